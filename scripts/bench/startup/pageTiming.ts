// One cold page load in a fresh browser context with the CPU slowed down: when each of a set of
// marks first appears on screen, and which script files had loaded by then.
import type { Browser } from 'playwright-core';

/** Something the user sees: any of some exact texts, or an element matching a CSS selector. */
export type Mark = { name: string; texts: string[] } | { name: string; selector: string };

export interface MarkSeen {
  /** Milliseconds from the start of the navigation to the frame after the mark was drawn. */
  at: number;
  /** The script files loaded by then (absolute URLs). */
  scripts: string[];
}

export interface LoadResult {
  seen: Record<string, MarkSeen>;
}

export interface LoadOptions {
  url: string;
  marks: Mark[];
  /** The load is over as soon as any of these marks is seen. */
  until: string[];
  cpuSlowdown: number;
  /** Storage entries written before the page's own scripts run (a stored sign-in). */
  storage?: StorageSnapshot;
  timeoutMs?: number;
}

export interface StorageSnapshot {
  session: [string, string][];
  local: [string, string][];
}

// Plain script text (not a compiled function): the page must run exactly this.
function markScript(marks: Mark[]): string {
  return `(() => {
  const marks = ${JSON.stringify(marks)};
  const seen = {};
  const pending = new Set();
  window.__startupMarks = seen;
  const hasText = (texts) => {
    const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (texts.includes((node.nodeValue || '').trim())) return true;
    }
    return false;
  };
  const present = (mark) =>
    mark.selector ? document.querySelector(mark.selector) !== null : hasText(mark.texts);
  const scripts = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\\.js(\\?|$)/.test(entry.name))
      .map((entry) => entry.name);
  const check = () => {
    for (const mark of marks) {
      if (seen[mark.name] || pending.has(mark.name) || !present(mark)) continue;
      pending.add(mark.name);
      // In the DOM now; the next frame is what the user sees.
      requestAnimationFrame(() =>
        setTimeout(() => {
          seen[mark.name] = { at: performance.now(), scripts: scripts() };
        }, 0),
      );
    }
    if (pending.size === marks.length) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;
}

function restoreScript(storage: StorageSnapshot): string {
  return `(() => {
  try {
    for (const [key, value] of ${JSON.stringify(storage.session)}) sessionStorage.setItem(key, value);
    for (const [key, value] of ${JSON.stringify(storage.local)}) localStorage.setItem(key, value);
  } catch {
    // a document without the app's origin (about:blank)
  }
})();`;
}

/** Loads the page once in a new context and returns when one of `until` has been drawn. */
export async function timedLoad(browser: Browser, options: LoadOptions): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  try {
    if (options.storage) await context.addInitScript({ content: restoreScript(options.storage) });
    await context.addInitScript({ content: markScript(options.marks) });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.goto(options.url, { waitUntil: 'commit' });
    const until = JSON.stringify(options.until);
    try {
      await page.waitForFunction(
        `${until}.some((name) => window.__startupMarks && window.__startupMarks[name])`,
        undefined,
        { timeout: options.timeoutMs ?? 60_000, polling: 50 },
      );
    } catch (error) {
      const shown = await page.evaluate('document.body ? document.body.innerText : ""');
      throw new Error(
        `${options.url}: none of ${options.until.join(', ')} within the time; the page shows: ${String(shown).slice(0, 300)}`,
        { cause: error },
      );
    }
    const seen = (await page.evaluate('window.__startupMarks')) as Record<string, MarkSeen>;
    return { seen };
  } finally {
    await context.close();
  }
}
