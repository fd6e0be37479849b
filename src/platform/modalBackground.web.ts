// In the browser a modal is a layer appended to the page's body over the app (and over any
// modal opened before it). Its own focus trap keeps Tab inside, but a screen reader's cursor
// and a pointer-free focus move could still reach the layers beneath. While a modal is open,
// every layer beneath the topmost one is made inert and hidden from assistive technology,
// and given back when the modal closes. A dialog is also announced by its title: the first
// heading in it (or the label of the alert it holds).
const MARK = 'data-beneath-modal';
const OPEN_MODAL = '[role="dialog"][aria-modal="true"]';
const NOT_LAYERS = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'LINK', 'META']);

function layersOf(body: HTMLElement): HTMLElement[] {
  return [...body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && !NOT_LAYERS.has(element.tagName),
  );
}

function setBeneath(layer: HTMLElement, beneath: boolean): void {
  if (beneath === layer.hasAttribute(MARK)) return;
  if (beneath) {
    // A layer that was hidden by its own code stays so when the modal closes.
    layer.setAttribute(MARK, layer.getAttribute('aria-hidden') ?? '');
    layer.setAttribute('aria-hidden', 'true');
    layer.setAttribute('inert', '');
  } else {
    const before = layer.getAttribute(MARK);
    layer.removeAttribute(MARK);
    if (before) layer.setAttribute('aria-hidden', before);
    else layer.removeAttribute('aria-hidden');
    layer.removeAttribute('inert');
  }
}

let titleIds = 0;

/** Names an open dialog after its title, unless it has a name of its own. */
function nameDialog(dialog: Element): void {
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const heading = dialog.querySelector('[role="heading"]');
  if (heading) {
    if (!heading.id) {
      titleIds += 1;
      heading.id = `modal-title-${titleIds}`;
    }
    dialog.setAttribute('aria-labelledby', heading.id);
    return;
  }
  const label = dialog.querySelector('[role="alert"][aria-label]')?.getAttribute('aria-label');
  if (label) dialog.setAttribute('aria-label', label);
}

/** Marks the layers beneath the topmost open modal; unmarks them all when none is open. */
export function markModalBackground(body: HTMLElement): void {
  const layers = layersOf(body);
  for (const layer of layers) {
    if (layer.id !== 'root') layer.querySelectorAll(OPEN_MODAL).forEach(nameDialog);
  }
  let top = -1;
  layers.forEach((layer, index) => {
    // The app's own tree holds no modal layer: only the layers after it are looked into.
    if (layer.id !== 'root' && (layer.matches(OPEN_MODAL) || layer.querySelector(OPEN_MODAL)))
      top = index;
  });
  layers.forEach((layer, index) => setBeneath(layer, index < top));
}

/** Watches the page for modals opening and closing; returns the way to stop. */
export function guardModalBackground(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
    return () => undefined;
  }
  const body = document.body;
  const observer = new MutationObserver((mutations) => {
    // Changes inside the app's own tree cannot open or close a modal layer: skip them cheaply.
    const app = document.getElementById('root') ?? layersOf(body)[0] ?? null;
    const relevant = mutations.some(
      (mutation) =>
        mutation.target === body ||
        app === null ||
        !(mutation.target instanceof Node && app.contains(mutation.target)),
    );
    if (relevant) markModalBackground(body);
  });
  observer.observe(body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
  markModalBackground(body);
  return () => {
    observer.disconnect();
    for (const layer of layersOf(body)) setBeneath(layer, false);
  };
}
