// Generates the Android project from a copy of this one (`expo prebuild`, which needs no
// device or SDK) and checks what the release build will carry: the permission set after
// the manifest merge with the linked libraries, no cleartext traffic, no backup of the
// credential store, the package name, the version code and the activity's root name.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  applicationOf,
  attr,
  elements,
  findXmlResource,
  libraryManifests,
  mergePermissions,
  readXml,
  type XmlNode,
} from './androidManifest';

/**
 * Both the source of the copy and the home of the real node_modules and app.json; prebuild itself
 * runs in a temporary folder, so this tree is only read.
 */
const ROOT = path.resolve(__dirname, '../..');
/**
 * Checked against app.json, the Gradle application id and namespace, and the folder of
 * MainActivity.kt, so a rename has to reach all of them together.
 */
const PACKAGE = 'org.tarvolin.app';

// Generated or local-only folders that prebuild does not read.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  '.demo',
  'coverage',
  'server/data',
  'e2e/.artifacts',
]);

/**
 * Runs a Node script synchronously in `cwd` and returns what it wrote to stdout. A non-zero exit,
 * a run past 180 seconds or more than 64 MB of output throws, so callers never parse the output of
 * a failed command.
 */
function run(cwd: string, args: string[]): string {
  try {
    // process.execPath is the Node binary running the tests, so no `node` has to be found on the
    // PATH. With stdin ignored, a command that asks a question cannot wait for an answer.
    return execFileSync(process.execPath, args, {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
      timeout: 180_000,
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const failure = error as { stdout?: string; stderr?: string; message: string };
    // The child's output is piped rather than shown, so both streams are put into the message;
    // otherwise a failed prebuild would not show what it printed on stdout.
    throw new Error(
      `${args.join(' ')} failed: ${failure.message}\n${failure.stdout ?? ''}\n${failure.stderr ?? ''}`,
    );
  }
}

/** The Android source folders of every library that autolinking puts into the build. */
function linkedLibraries(project: string): { name: string; androidDir: string }[] {
  // Relative on purpose: it resolves against the `cwd` given to run, so it goes through the
  // node_modules link inside the copied project.
  const cli = path.join('node_modules', 'expo', 'bin', 'autolinking');
  // The whole of stdout has to be one JSON document; a stray line printed there would make the
  // parse throw.
  const expoModules = JSON.parse(
    run(project, [cli, 'resolve', '--platform', 'android', '--json']),
  ) as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  const reactNative = JSON.parse(
    run(project, [cli, 'react-native-config', '--platform', 'android', '--json']),
  ) as {
    reactNativePath: string;
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // Three sources are joined: Expo modules, where one package may have several Android projects,
  // React Native dependencies, where those without an Android part are skipped, and React Native
  // itself, whose folder is built from its path.
  const libraries = [
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((p) => ({ name: module.packageName, androidDir: p.sourceDir })),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([name, dependency]) =>
      dependency.platforms.android
        ? [{ name, androidDir: dependency.platforms.android.sourceDir }]
        : [],
    ),
    { name: 'react-native', androidDir: path.join(reactNative.reactNativePath, 'ReactAndroid') },
  ];
  // A library can be found by both resolvers. Only the first entry for a folder stays, so with
  // folders A, B, A the third is dropped because findIndex gives 0 for it, not 2. Entries are
  // compared by folder, not name, which keeps several projects of one package.
  return libraries.filter(
    (library, index) => libraries.findIndex((l) => l.androidDir === library.androidDir) === index,
  );
}

describe('mergePermissions', () => {
  // Builds the shape readXml is expected to give, with attributes under `$`. Called without
  // arguments it yields an empty permission list, which stands for an app that asks for nothing
  // itself.
  const manifest = (...permissions: Record<string, string>[]): XmlNode => ({
    manifest: { $: {}, 'uses-permission': permissions.map(($) => ({ $ })) },
  });
  const name = (permission: string) => `android.permission.${permission}`;
  const library = (...permissions: Record<string, string>[]) => ({
    source: 'some-library',
    manifest: manifest(...permissions),
  });

  it.each([
    {
      case: 'the app and a library add up',
      app: manifest({ 'android:name': name('CAMERA') }),
      libraries: [library({ 'android:name': name('INTERNET') })],
      expected: { [name('CAMERA')]: null, [name('INTERNET')]: null },
    },
    {
      case: "the app's remove marker drops a library's request",
      app: manifest({ 'android:name': name('VIBRATE'), 'tools:node': 'remove' }),
      libraries: [library({ 'android:name': name('VIBRATE') })],
      expected: {},
    },
    {
      case: "the app's replaced limit wins over a library's",
      app: manifest({
        'android:name': name('WRITE_EXTERNAL_STORAGE'),
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      }),
      libraries: [
        library({ 'android:name': name('WRITE_EXTERNAL_STORAGE'), 'android:maxSdkVersion': '32' }),
      ],
      expected: { [name('WRITE_EXTERNAL_STORAGE')]: 28 },
    },
    {
      case: 'libraries that agree on a limit keep it',
      app: manifest(),
      libraries: [
        library({ 'android:name': name('READ_EXTERNAL_STORAGE'), 'android:maxSdkVersion': '32' }),
        library({ 'android:name': name('READ_EXTERNAL_STORAGE'), 'android:maxSdkVersion': '32' }),
      ],
      expected: { [name('READ_EXTERNAL_STORAGE')]: 32 },
    },
  ])('$case', ({ app, libraries, expected }) => {
    // Comparing the whole result also proves that no case reports a conflict. In the expected maps
    // null means a permission without a version limit, and a number is its maxSdkVersion, turned
    // from the string '28' into 28.
    expect(mergePermissions(app, libraries)).toEqual({ permissions: expected, conflicts: [] });
  });

  // The same 28 against 32 as in the replace case above, but without the tools:replace marker: the
  // permission is then left out of the result and named in the conflicts instead of one limit
  // being picked.
  it('reports limits that the merge could not settle', () => {
    const merged = mergePermissions(
      manifest({ 'android:name': name('WRITE_EXTERNAL_STORAGE'), 'android:maxSdkVersion': '28' }),
      [library({ 'android:name': name('WRITE_EXTERNAL_STORAGE'), 'android:maxSdkVersion': '32' })],
    );
    expect(merged.permissions).toEqual({});
    expect(merged.conflicts).toEqual([expect.stringContaining('WRITE_EXTERNAL_STORAGE')]);
  });
});

// Prebuild is slow, so one generated project serves all tests here. They only read it and the
// variables set in beforeAll, and so do not depend on their order.
describe('the generated Android project', () => {
  let project: string;
  let android: string;
  let main: XmlNode;
  let libraries: { name: string; androidDir: string }[];

  const appFile = (...parts: string[]) => path.join(android, 'app', ...parts);

  beforeAll(async () => {
    project = mkdtempSync(path.join(tmpdir(), 'tarvolin-prebuild-'));
    cpSync(ROOT, project, {
      recursive: true,
      // Paths are compared relative to the root with forward slashes, so 'server/data' also
      // matches on Windows. Refusing a folder skips everything below it. Only exact paths match:
      // 'dist' at the top is left out, while a 'dist' deeper down is copied. The root itself gives
      // an empty string, which is not in the set.
      filter: (source) => !NOT_COPIED.has(path.relative(ROOT, source).split(path.sep).join('/')),
    });
    // Must come before the first run, since the Expo commands are started from this folder. A link
    // spares copying the installed packages.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    run(project, [
      path.join('node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--clean',
    ]);
    android = path.join(project, 'android');
    main = await readXml(appFile('src', 'main', 'AndroidManifest.xml'));
    libraries = linkedLibraries(project);
  }, 240_000);

  afterAll(() => {
    // The guard covers a beforeAll that failed before the folder was made. The removal deletes the
    // node_modules link itself and does not follow it into the real folder.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  it('asks for exactly the permissions the app uses once merged with the libraries', async () => {
    const manifests = await Promise.all(
      libraries.flatMap(({ name, androidDir }) =>
        libraryManifests(androidDir).map(async (file) => ({
          source: name,
          manifest: await readXml(file),
        })),
      ),
    );
    // The picker and the file system ask for storage in their own manifests: proof that
    // the libraries were read at all.
    expect(manifests.map((m) => m.source)).toEqual(
      expect.arrayContaining([
        'expo-image-picker',
        'expo-file-system',
        'react-native-vision-camera',
      ]),
    );
    // An exact match, so a permission newly brought in by a library update fails here until it is
    // either listed or removed in the app's manifest.
    expect(mergePermissions(main, manifests)).toEqual({
      permissions: {
        // The network-state library's; the app reads only whether a network is connected,
        // which needs no Wi-Fi state (the library asks for that only when it is granted).
        'android.permission.ACCESS_NETWORK_STATE': null,
        'android.permission.CAMERA': null,
        'android.permission.INTERNET': null,
        'android.permission.RECORD_AUDIO': null,
      },
      conflicts: [],
    });
  });

  it('allows cleartext traffic in debug builds only', async () => {
    const application = applicationOf(main);
    // The attribute must be written out: an absent one gives undefined and fails as well.
    expect(attr(application, 'android:usesCleartextTraffic')).toBe('false');

    // A network security config would decide instead of the attribute: none may allow it.
    const resDirs = [appFile('src', 'main', 'res')];
    const securityConfig = attr(application, 'android:networkSecurityConfig');
    if (securityConfig) {
      const file = findXmlResource(securityConfig, resDirs);
      expect(file).toBeDefined();
      expect(readFileSync(file ?? '', 'utf8')).not.toMatch(/cleartextTrafficPermitted="true"/);
    }

    // Only debug overlays may turn it back on; no library manifest may.
    const overlays = readdirSync(appFile('src')).filter(
      (variant) => variant !== 'main' && existsSync(appFile('src', variant, 'AndroidManifest.xml')),
    );
    const allowing: string[] = [];
    for (const variant of overlays) {
      const overlay = await readXml(appFile('src', variant, 'AndroidManifest.xml'));
      const value = attr(applicationOf(overlay), 'android:usesCleartextTraffic');
      // Any stated value is recorded, even 'false', so an overlay outside the debug ones fails
      // below merely by mentioning the attribute.
      if (value !== undefined) allowing.push(`${variant}: ${value}`);
    }
    expect(allowing).toContain('debug: true');
    // The prefix admits every variant whose name begins with "debug", not just the one called
    // exactly that.
    expect(allowing.filter((entry) => !entry.startsWith('debug'))).toEqual([]);

    // Searches the raw text of the manifests. A library that merely names a network security
    // config is reported, whatever that config says; an explicit usesCleartextTraffic="false" is
    // not.
    const libraryOverrides = libraries.flatMap(({ name, androidDir }) =>
      libraryManifests(androidDir)
        .filter((file) =>
          /usesCleartextTraffic="true"|networkSecurityConfig/.test(readFileSync(file, 'utf8')),
        )
        .map((file) => `${name}: ${file}`),
    );
    expect(libraryOverrides).toEqual([]);
  });

  it('keeps the credential store out of every backup and device transfer', async () => {
    const application = applicationOf(main);
    expect(attr(application, 'android:allowBackup')).toBe('false');

    // Android 12 and later move data to a new device even with backups off: the extraction
    // rules must leave out the secure store's preferences file there as well.
    const resDirs = [
      appFile('src', 'main', 'res'),
      ...libraries.map(({ androidDir }) => path.join(androidDir, 'src', 'main', 'res')),
    ];
    // The library resource folders are searched too, because the manifest may refer to a rules
    // file that a library ships rather than one generated into the app.
    const rulesFile = findXmlResource(
      attr(application, 'android:dataExtractionRules') ?? '',
      resDirs,
    );
    expect(rulesFile).toBeDefined();
    const rules = (await readXml(rulesFile ?? ''))['data-extraction-rules'] as XmlNode;
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = elements(rules, section)
        .flatMap((part) => elements(part, 'exclude'))
        .map((rule) => `${attr(rule, 'domain')}/${attr(rule, 'path')}`);
      // The section name is part of the compared object so that a failure shows which of the two
      // lacks the rule. Other exclusions may stand beside it.
      expect({ section, excluded }).toEqual({
        section,
        excluded: expect.arrayContaining(['sharedpref/SecureStore']),
      });
    }

    // Android 11 and older: the older rules file says the same.
    const legacyFile = findXmlResource(
      attr(application, 'android:fullBackupContent') ?? '',
      resDirs,
    );
    expect(legacyFile).toBeDefined();
    const legacy = (await readXml(legacyFile ?? ''))['full-backup-content'] as XmlNode;
    expect(elements(legacy, 'exclude').map((rule) => attr(rule, 'path'))).toContain('SecureStore');
  });

  it('builds the app under its package name and the version code of app.json', () => {
    const gradle = readFileSync(appFile('build.gradle'), 'utf8');
    // Read from the original project, not the copy, so the generated files are compared with the
    // source settings.
    const appJson = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
      expo: { android: { package: string; versionCode: number } };
    };
    expect(appJson.expo.android.package).toBe(PACKAGE);
    expect(Number.isInteger(appJson.expo.android.versionCode)).toBe(true);
    expect(appJson.expo.android.versionCode).toBeGreaterThan(0);
    // The dots are escaped so that they match only dots, and the m flag lets ^ and $ match at each
    // line of the file.
    expect(gradle).toMatch(
      new RegExp(`^\\s*applicationId '${PACKAGE.replace(/\./g, '\\.')}'$`, 'm'),
    );
    expect(gradle).toMatch(new RegExp(`^\\s*namespace '${PACKAGE.replace(/\./g, '\\.')}'$`, 'm'));
    // The closing $ matters for numbers: without it, version code 12 would also accept a line with
    // 120.
    expect(gradle).toMatch(
      new RegExp(`^\\s*versionCode ${appJson.expo.android.versionCode}$`, 'm'),
    );
  });

  it('starts the activity on the root registered as "Tarvolin"', () => {
    // The package name doubles as the folder path: org.tarvolin.app becomes org/tarvolin/app.
    const activity = appFile('src', 'main', 'java', ...PACKAGE.split('.'), 'MainActivity.kt');
    expect(readFileSync(activity, 'utf8')).toMatch(
      /override fun getMainComponentName\(\): String = "Tarvolin"/,
    );
  });
});
