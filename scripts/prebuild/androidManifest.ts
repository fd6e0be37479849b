// Reading the Android project that `expo prebuild` generates: manifests, XML resources,
// and the permission set that Gradle's manifest merger will build from the app's manifest
// and the manifests of the linked libraries.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

export type XmlNode = { [key: string]: unknown };

export async function readXml(file: string): Promise<XmlNode> {
  return (await XML.readXMLAsync({ path: file })) as XmlNode;
}

function isNode(value: unknown): value is XmlNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The child elements called `name` (xml2js keeps them in an array under the tag name). */
export function elements(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? value.filter(isNode) : [];
}

export function attr(node: XmlNode | undefined, name: string): string | undefined {
  const attributes = node?.$;
  if (!isNode(attributes)) return undefined;
  const value = attributes[name];
  return typeof value === 'string' ? value : undefined;
}

export function manifestRoot(document: XmlNode): XmlNode {
  const root = document.manifest;
  // An empty <manifest/> (many libraries ship one) comes back as text.
  if (typeof root === 'string') return {};
  if (!isNode(root)) throw new Error('not an Android manifest: no <manifest> element');
  return root;
}

export function applicationOf(document: XmlNode): XmlNode | undefined {
  return elements(manifestRoot(document), 'application')[0];
}

function usesPermissions(document: XmlNode): XmlNode[] {
  const root = manifestRoot(document);
  return [...elements(root, 'uses-permission'), ...elements(root, 'uses-permission-sdk-23')];
}

/** Permission name → the highest API level it is requested on (null: every level). */
export type PermissionSet = Record<string, number | null>;

export type MergedPermissions = { permissions: PermissionSet; conflicts: string[] };

/**
 * What the manifest merger makes of the app's requests and the libraries' requests:
 * `tools:node="remove"` in the app drops a permission whoever asks for it; the app's
 * `tools:replace="android:maxSdkVersion"` makes its own limit win; requests that disagree
 * on the limit without that would fail the merge and are listed as conflicts.
 */
export function mergePermissions(
  app: XmlNode,
  libraries: { source: string; manifest: XmlNode }[],
): MergedPermissions {
  const removed = new Set<string>();
  const declarations = new Map<string, { source: string; maxSdk: string | null }[]>();
  const appWins = new Map<string, string | null>();

  const sources = [
    { source: 'app', manifest: app, isApp: true },
    ...libraries.map((library) => ({ ...library, isApp: false })),
  ];
  for (const { source, manifest, isApp } of sources) {
    for (const element of usesPermissions(manifest)) {
      const name = attr(element, 'android:name');
      if (!name) continue;
      const maxSdk = attr(element, 'android:maxSdkVersion') ?? null;
      if (isApp) {
        if (attr(element, 'tools:node') === 'remove') {
          removed.add(name);
          continue;
        }
        const replaced = (attr(element, 'tools:replace') ?? '').split(',').map((s) => s.trim());
        if (replaced.includes('android:maxSdkVersion')) appWins.set(name, maxSdk);
      }
      declarations.set(name, [...(declarations.get(name) ?? []), { source, maxSdk }]);
    }
  }

  const permissions: PermissionSet = {};
  const conflicts: string[] = [];
  for (const name of [...declarations.keys()].sort()) {
    if (removed.has(name)) continue;
    const limits = new Set(declarations.get(name)?.map((entry) => entry.maxSdk));
    const limit = appWins.has(name)
      ? appWins.get(name)
      : limits.size === 1
        ? [...limits][0]
        : undefined;
    if (limit === undefined) {
      const askers = declarations.get(name)?.map((d) => `${d.source}: ${d.maxSdk ?? 'none'}`);
      conflicts.push(`${name} maxSdkVersion (${askers?.join('; ')})`);
      continue;
    }
    permissions[name] = limit === null ? null : Number(limit);
  }
  return { permissions, conflicts };
}

/** Every AndroidManifest.xml of a library's Android sources (main and variant source sets). */
export function libraryManifests(androidDir: string): string[] {
  const sources = path.join(androidDir, 'src');
  if (!existsSync(sources)) return [];
  return readdirSync(sources)
    .filter((set) => !/test/i.test(set))
    .map((set) => path.join(sources, set, 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** The file behind an `@xml/name` reference, looked up in the given res folders in order. */
export function findXmlResource(reference: string, resDirs: string[]): string | undefined {
  const match = /^@xml\/(.+)$/.exec(reference);
  if (!match) return undefined;
  return resDirs
    .map((dir) => path.join(dir, 'xml', `${match[1]}.xml`))
    .find((file) => existsSync(file));
}
