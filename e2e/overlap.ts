// Controls and texts drawn over one another, as the page shows them now.
//
// What counts: two visible items whose drawn boxes share more than OVERLAP_TOLERANCE_PX in
// both directions. An item is a control (button, link, radio, checkbox, switch, tab, text
// field) or a text (an element with text of its own: its lines as drawn, not its box).
// - Visible: rendered, not `visibility: hidden`, not faded out (opacity below 0.05 with its
//   ancestors), and the part of it that its clipping ancestors (overflow other than visible)
//   and the viewport let through; a text scrolled out of its list is not drawn.
// - Not counted: one item inside the other (a label inside its own button, a text nested in
//   a text, a row that is one button with its texts), and items out of reach behind a sheet
//   or dialog (inert or hidden from assistive technology; when a modal dialog is open, only
//   the topmost one is looked at).
import type { Page } from 'playwright-core';

export const OVERLAP_TOLERANCE_PX = 1;

/** One line per overlapping pair: both items and the size of the shared area. */
export async function overlappingItems(page: Page): Promise<string[]> {
  // The journeys run through tsx, which wraps named inner functions in a `__name` helper
  // that exists in Node, not in the page; the page gets a stand-in that keeps them as they are.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  return page.evaluate((tolerance) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    interface Item {
      element: Element;
      box: Box;
      what: string;
    }

    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="textbox"]';

    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (box: Box) => box.right - box.left <= 0 || box.bottom - box.top <= 0;
    const fromRect = (rect: DOMRect): Box => ({
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    });

    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')];
    const layer: Element = dialogs.at(-1) ?? document.body;

    /** The part of a box its clipping ancestors and the viewport let through, or null. */
    function shownPart(element: Element, box: Box): Box | null {
      let shown = intersect(box, {
        left: 0,
        top: 0,
        right: window.innerWidth,
        bottom: window.innerHeight,
      });
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return null;
        opacity *= Number.parseFloat(style.opacity);
        if (node !== element && (style.overflowX !== 'visible' || style.overflowY !== 'visible'))
          shown = intersect(shown, fromRect(node.getBoundingClientRect()));
      }
      return opacity < 0.05 || isEmpty(shown) ? null : shown;
    }

    /** The drawn lines of an element's own text, as one box, or null when it has none. */
    function ownTextBox(element: Element): Box | null {
      let box: Box | null = null;
      for (const child of element.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || (child.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(child);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0 || rect.height === 0) continue;
          const line = fromRect(rect);
          box = box
            ? {
                left: Math.min(box.left, line.left),
                top: Math.min(box.top, line.top),
                right: Math.max(box.right, line.right),
                bottom: Math.max(box.bottom, line.bottom),
              }
            : line;
        }
      }
      return box;
    }

    const outOfReach = (element: Element) =>
      !layer.contains(element) || element.closest('[inert], [aria-hidden="true"]') !== null;

    const describe = (element: Element, kind: string) => {
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/gu, '')
        .trim()
        .slice(0, 50);
      return `${kind} "${name || element.getAttribute('placeholder') || element.tagName.toLowerCase()}"`;
    };

    const items: Item[] = [];
    for (const element of layer.querySelectorAll(CONTROLS)) {
      if (outOfReach(element)) continue;
      const box = shownPart(element, fromRect(element.getBoundingClientRect()));
      if (box) items.push({ element, box, what: describe(element, 'control') });
    }
    for (const element of layer.querySelectorAll('*')) {
      if (outOfReach(element) || element.matches(CONTROLS)) continue;
      const text = ownTextBox(element);
      const box = text ? shownPart(element, text) : null;
      if (box) items.push({ element, box, what: describe(element, 'text') });
    }

    const found: string[] = [];
    for (let first = 0; first < items.length; first += 1) {
      for (let second = first + 1; second < items.length; second += 1) {
        const a = items[first];
        const b = items[second];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const shared = intersect(a.box, b.box);
        const width = shared.right - shared.left;
        const height = shared.bottom - shared.top;
        if (width > tolerance && height > tolerance)
          found.push(`${a.what} and ${b.what} share ${width.toFixed(0)}×${height.toFixed(0)} px`);
      }
    }
    return found;
  }, OVERLAP_TOLERANCE_PX);
}
