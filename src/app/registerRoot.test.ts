/*
 * Runs registerRoot against a registry that records calls instead of touching the platform.
 * Passing null as the page stands for a device, where only registration is expected. A fake page
 * with getElementById stands for the browser, where the app must also be started once.
 */
import { registerRoot, type RootRegistry } from './registerRoot';

function Root() {
  return null;
}

function recordingRegistry() {
  const registered = new Map<string, unknown>();
  const started: { name: string; rootTag: unknown }[] = [];
  const registry: RootRegistry = {
    // Calls the provider at once, so the map holds the component itself and can be compared with
    // Root.
    registerComponent: (name, provider) => registered.set(name, provider()),
    runApplication: (name, { rootTag }) => started.push({ name, rootTag }),
  };
  return { registry, registered, started };
}

describe('registerRoot', () => {
  it('registers the root under the app name and under "main", and starts nothing on a device', () => {
    const { registry, registered, started } = recordingRegistry();
    registerRoot(registry, Root, null);
    expect([...registered.keys()]).toEqual(['Tarvolin', 'main']);
    expect([...registered.values()]).toEqual([Root, Root]);
    expect(started).toEqual([]);
  });

  // The first row offers both elements, which shows that "root" wins over "main".
  it.each([
    ['root', { root: 'root element', main: 'main element' }, 'root element'],
    ['main', { main: 'main element' }, 'main element'],
  ])('starts the app name on the page element "%s"', (_id, elements, rootTag) => {
    const { registry, started } = recordingRegistry();
    const byId: Record<string, string> = elements;
    registerRoot(registry, Root, { getElementById: (id) => byId[id] ?? null });
    expect(started).toEqual([{ name: 'Tarvolin', rootTag }]);
  });
});
