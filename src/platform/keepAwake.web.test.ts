// The browser's wake lock: taken while a hold is on, released with the last hold, asked for
// again when the page shows after being hidden, and a refusal changes nothing.

type Sentinel = { released: boolean; release: () => Promise<void> };

/**
 * Puts a fake navigator and document in place, then loads the module on top of them. Requests stay
 * unanswered until answer is called, so a test can release a hold or hide the page while one is
 * still open.
 */
function fakeBrowser(options: { refuse?: boolean; wakeLock?: boolean } = {}) {
  const listeners = new Set<() => void>();
  const page = { visibilityState: 'visible' as DocumentVisibilityState };
  const sentinels: Sentinel[] = [];
  const pending: (() => void)[] = [];
  const request = jest.fn(
    () =>
      new Promise<Sentinel>((resolve, reject) => {
        // Keeps the outcome back as a function; whether the lock is refused is decided when it is
        // answered.
        pending.push(() => {
          if (options.refuse) {
            reject(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }));
            return;
          }
          const sentinel: Sentinel = {
            released: false,
            // The flag changes during the call itself, so held is right straight after a release,
            // without waiting.
            release: async () => {
              sentinel.released = true;
            },
          };
          sentinels.push(sentinel);
          resolve(sentinel);
        });
      }),
  );
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: options.wakeLock === false ? {} : { wakeLock: { request } },
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      get visibilityState() {
        return page.visibilityState;
      },
      // Keeps listeners of whatever event type, which is enough because the module registers just
      // its visibility listener.
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    },
  });
  let holdScreenAwake!: () => () => void;
  // The module keeps its hold count, lock and listening flag in module variables. A fresh copy for
  // each fake browser stops one test's holds from leaking into the next.
  jest.isolateModules(() => {
    ({ holdScreenAwake } = require('./keepAwake.web') as typeof import('./keepAwake.web'));
  });
  return {
    holdScreenAwake,
    request,
    /** Lets the browser answer every request made so far. */
    answer: async () => {
      // splice empties the queue while handing it over, so each request is answered once.
      for (const settle of pending.splice(0)) settle();
      // Lets the module's own callbacks run, which store the granted lock or give it back.
      await Promise.resolve();
      await Promise.resolve();
    },
    held: () => sentinels.filter((sentinel) => !sentinel.released).length,
    /** The page is hidden (the browser drops the lock) or shown again. */
    setVisible: (visible: boolean) => {
      page.visibilityState = visible ? 'visible' : 'hidden';
      // Marks the locks released before the listeners run, as the module looks at released to
      // decide whether it must ask again.
      if (!visible) sentinels.forEach((sentinel) => (sentinel.released = true));
      listeners.forEach((listener) => listener());
    },
  };
}

describe('the screen wake lock in the browser', () => {
  // Descriptors are saved instead of values, so that a getter or an absent global can be put back
  // exactly as it was.
  const originals = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  };
  afterEach(() => {
    for (const [name, descriptor] of Object.entries(originals)) {
      // A global that did not exist before has no descriptor and is deleted.
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    }
  });

  it('holds one lock for overlapping holds and releases it with the last', async () => {
    const browser = fakeBrowser();
    const releaseCamera = browser.holdScreenAwake();
    const releaseUpload = browser.holdScreenAwake();
    await browser.answer();
    // The second hold finds a request already under way and adds just to the count.
    expect(browser.request).toHaveBeenCalledTimes(1);
    expect(browser.held()).toBe(1);
    releaseCamera();
    // The repeated call must not count. If it did, the count would fall from 2 to 0 and drop the
    // lock the upload still needs.
    releaseCamera();
    expect(browser.held()).toBe(1);
    releaseUpload();
    expect(browser.held()).toBe(0);
  });

  it('gives back a lock granted after its hold was already released', async () => {
    const browser = fakeBrowser();
    // The hold is gone before the browser answers, so the grant arrives with a count of 0 and is
    // released at once.
    browser.holdScreenAwake()();
    await browser.answer();
    expect(browser.request).toHaveBeenCalledTimes(1);
    expect(browser.held()).toBe(0);
  });

  it('asks again when the page shows after being hidden, only while a hold is on', async () => {
    const browser = fakeBrowser();
    const release = browser.holdScreenAwake();
    await browser.answer();
    browser.setVisible(false);
    expect(browser.held()).toBe(0);
    browser.setVisible(true);
    await browser.answer();
    // The old lock is still stored but marked released, so showing the page leads to a second
    // request.
    expect(browser.request).toHaveBeenCalledTimes(2);
    expect(browser.held()).toBe(1);
    release();
    browser.setVisible(false);
    browser.setVisible(true);
    // The listener stays registered after the last release, but with a count of 0 it asks for
    // nothing.
    expect(browser.request).toHaveBeenCalledTimes(2);
  });

  it('does not ask while the page is hidden, and asks once it shows', async () => {
    const browser = fakeBrowser();
    browser.setVisible(false);
    const release = browser.holdScreenAwake();
    // The hold is counted even though no request is made, which is what lets the visibility change
    // ask later.
    expect(browser.request).not.toHaveBeenCalled();
    browser.setVisible(true);
    await browser.answer();
    expect(browser.held()).toBe(1);
    release();
  });

  it.each([
    ['refuses the lock', { refuse: true }],
    ['has no wake lock', { wakeLock: false }],
  ])('changes nothing when the browser %s', async (_case, options) => {
    const browser = fakeBrowser(options);
    const release = browser.holdScreenAwake();
    await browser.answer();
    expect(browser.held()).toBe(0);
    // Without a wake lock the hold is an empty function; after a refusal there is no stored lock
    // to release. Both must be harmless to call.
    expect(() => release()).not.toThrow();
  });
});
