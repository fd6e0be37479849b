// The axe-core audit of whatever the page shows, and the checks the journeys make of a
// sheet or dialog: nothing behind it can take focus or reach assistive technology.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');

export interface AxeNodeResult {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: unknown }[];
}

export interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNodeResult[];
}

export interface AuditResult {
  /** Colour contrast below the ratio WCAG asks for, and every other serious or critical violation. */
  blocking: AxeViolation[];
  /** Everything else axe reported, for the record. */
  other: AxeViolation[];
}

const CONTRAST = 'color-contrast';

function isContrastData(data: unknown): data is {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  expectedContrastRatio: string;
  fontSize: string;
  fontWeight: string;
} {
  return typeof data === 'object' && data !== null && 'contrastRatio' in data;
}

/** The colours axe measured at a node and the ratio they give against the one needed. */
function contrastOf(node: AxeNodeResult): string {
  const data = node.any.find((check) => check.id === CONTRAST)?.data;
  if (!isContrastData(data)) return '';
  return ` [${data.fgColor} on ${data.bgColor}, ${data.fontSize} ${data.fontWeight}: ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}]`;
}

/** Runs axe-core over the whole page as it is now (WCAG 2.1 A and AA and best practices). */
export async function audit(page: Page): Promise<AuditResult> {
  // Evaluated rather than added as a <script> tag, which the page's policy refuses inline.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  }
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
      // The accessible name of a control must contain its visible text.
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return JSON.parse(JSON.stringify(result.violations)) as unknown[];
  });
  const all = violations as AxeViolation[];
  // Contrast counts whatever impact axe gives it.
  const blocks = (entry: AxeViolation) =>
    entry.id === CONTRAST || entry.impact === 'serious' || entry.impact === 'critical';
  const labelled = await labelHoldsHeading(page, all);
  return {
    blocking: all
      .map((entry) =>
        entry.id === 'label-content-name-mismatch'
          ? { ...entry, nodes: entry.nodes.filter((_node, index) => !labelled[index]) }
          : entry,
      )
      .filter((entry) => blocks(entry) && entry.nodes.length > 0),
    other: all.filter((entry) => !blocks(entry)),
  };
}

/**
 * For each node axe found with a name that lacks some of its visible text: whether the name
 * still holds the control's label the way WCAG 2.5.3 means it.
 * - A card that is one button carries its title, dates and figures; its label is the title,
 *   the first text in it, and the name holds it.
 * - A field drawn as a button (a select, a date) shows its value, not its label: the label
 *   is printed just above it (above its error message, when it has one), and that label is
 *   the name.
 */
async function labelHoldsHeading(
  page: Page,
  violations: readonly AxeViolation[],
): Promise<boolean[]> {
  const nodes = violations.find((entry) => entry.id === 'label-content-name-mismatch')?.nodes ?? [];
  return page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = document.querySelector(selector);
        if (!element) return false;
        const shown = (element.textContent ?? '').replace(/[\uE000-\uF8FF]/gu, '').trim();
        const name = (element.getAttribute('aria-label') ?? '').trim();
        // The text printed just before the field (its label line, with the required mark).
        let holder: Element | null = element;
        for (let level = 0; level < 3 && holder; level += 1) {
          const before = holder.previousElementSibling;
          // The label line, or the one before it when the field's error message stands
          // between them.
          for (const line of [before, before?.previousElementSibling]) {
            // Its first text: the label itself, before a required mark or a caption.
            const texts = line ? document.createTreeWalker(line, NodeFilter.SHOW_TEXT) : null;
            let label = '';
            while (label === '' && texts?.nextNode())
              label = (texts.currentNode.textContent ?? '').replace(/\s*\*\s*$/, '').trim();
            if (label !== '' && label === name) return true;
          }
          if (before) break;
          holder = holder.parentElement;
        }
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        let first = '';
        while (first === '' && walker.nextNode())
          first = (walker.currentNode.textContent ?? '').trim();
        // Several texts (a card), and the first of them is in the name.
        return first !== '' && first !== shown && name.toLowerCase().includes(first.toLowerCase());
      }),
    nodes.map((node) => node.target.join(' ')),
  );
}

/** A readable account of violations for a failed assertion. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map(
            (node) => `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}${contrastOf(node)}`,
          )
          .join('\n'),
    )
    .join('\n');
}

/**
 * The elements outside the topmost dialog's layer that could still take focus (by Tab or by a
 * screen reader's cursor): not inert, not hidden from assistive technology, rendered. The
 * layer is the dialog with the focus guards its modal puts on either side of it.
 */
export async function focusableBehindDialog(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[aria-modal="true"][role="dialog"]')];
    const dialog = dialogs.at(-1);
    if (!dialog) return ['(no dialog is open)'];
    let top: Element = dialog;
    while (top.parentElement && top.parentElement !== document.body) top = top.parentElement;
    const selector =
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => !top.contains(element))
      .filter((element) => element.closest('[inert], [aria-hidden="true"]') === null)
      .filter((element) => {
        const style = getComputedStyle(element);
        return (
          style.display !== 'none' &&
          style.visibility !== 'hidden' &&
          element.getClientRects().length > 0
        );
      })
      .filter((element) => !(element as HTMLInputElement).disabled)
      .map(
        (element) =>
          `${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`,
      );
  });
}

/**
 * Text grown the way Android's font scale grows it (every font size and line height times
 * the factor, the layout's own sizes unchanged), then the buttons whose text no longer fits
 * inside them, with the overflow in pixels.
 */
export async function clippedButtonsAtScale(
  page: Page,
  names: readonly string[],
  factor: number,
): Promise<string[]> {
  return page.evaluate(
    ({ names: wanted, factor: scale }) => {
      const elements = [...document.querySelectorAll<HTMLElement>('body *')];
      const sizes = elements.map((element) => {
        const style = getComputedStyle(element);
        return {
          element,
          fontSize: style.fontSize,
          lineHeight: style.lineHeight,
          inline: [element.style.fontSize, element.style.lineHeight],
        };
      });
      for (const { element, fontSize, lineHeight } of sizes) {
        element.style.fontSize = `${Number.parseFloat(fontSize) * scale}px`;
        if (lineHeight.endsWith('px'))
          element.style.lineHeight = `${Number.parseFloat(lineHeight) * scale}px`;
      }
      const problems: string[] = [];
      const buttons = [...document.querySelectorAll<HTMLElement>('[role="button"], button')].filter(
        (element) => element.getClientRects().length > 0 && element.closest('[inert]') === null,
      );
      for (const name of wanted) {
        const button = buttons.find(
          (element) =>
            (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === name,
        );
        if (!button) {
          problems.push(`${name}: not on screen`);
          continue;
        }
        const box = button.getBoundingClientRect();
        for (const element of [button, ...button.querySelectorAll<HTMLElement>('*')]) {
          // Text cut by its own box (one line with an ellipsis, or a hidden overflow).
          const style = getComputedStyle(element);
          if (style.overflow === 'hidden' || style.textOverflow === 'ellipsis') {
            if (
              element.scrollWidth > element.clientWidth + 1 ||
              element.scrollHeight > element.clientHeight + 1
            )
              problems.push(
                `${name}: text cut inside its box (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`,
              );
          }
        }
        // Text that spills out of the button: the boxes of its text, line by line.
        const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        const text = {
          top: Infinity,
          bottom: -Infinity,
          left: Infinity,
          right: -Infinity,
          width: 0,
        };
        while (walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(walker.currentNode);
          for (const rect of range.getClientRects()) {
            if (rect.width === 0) continue;
            text.top = Math.min(text.top, rect.top);
            text.bottom = Math.max(text.bottom, rect.bottom);
            text.left = Math.min(text.left, rect.left);
            text.right = Math.max(text.right, rect.right);
            text.width = text.right - text.left;
          }
        }
        const spill = Math.max(
          box.top - text.top,
          text.bottom - box.bottom,
          box.left - text.left,
          text.right - box.right,
        );
        if (text.width > 0 && spill > 1)
          problems.push(`${name}: text ${spill.toFixed(1)} px outside the button`);
      }
      for (const { element, inline } of sizes) {
        element.style.fontSize = inline[0];
        element.style.lineHeight = inline[1];
      }
      return problems;
    },
    { names, factor },
  );
}
