/**
 * @jest-environment jsdom
 */
// The browser's modal layers: what lies beneath the topmost open modal is inert and hidden
// from assistive technology, and is given back when the modal closes.
import { guardModalBackground, markModalBackground } from './modalBackground.web';

/**
 * Builds one direct child of the body, the unit that is made inert. With modal set, the dialog
 * sits inside the layer, not on it, so it has to be found among the layer's descendants.
 */
function layer(id: string, modal = false): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  if (modal) {
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.append(document.createElement('button'));
    element.append(dialog);
  }
  return element;
}

/**
 * Sums up each layer as "inert" or "live", a slash, and its aria-hidden value, with "-" when the
 * attribute is absent. Thus "live/false" and "live/-" stay distinct.
 */
function state(): Record<string, string> {
  return Object.fromEntries(
    [...document.body.children].map((element) => [
      element.id,
      `${element.hasAttribute('inert') ? 'inert' : 'live'}/${element.getAttribute('aria-hidden') ?? '-'}`,
    ]),
  );
}

afterEach(() => {
  // Each test marks the shared document body, so its layers must go before the next one starts.
  document.body.replaceChildren();
});

describe('markModalBackground', () => {
  // Layers are listed from bottom to top. The last one that holds a modal is the dividing line:
  // those before it become inert, while it and those after it stay live.
  it.each<[string, [string, boolean][], Record<string, string>]>([
    ['no modal', [['root', false]], { root: 'live/-' }],
    [
      'one modal over the app',
      [
        ['root', false],
        ['sheet', true],
      ],
      { root: 'inert/true', sheet: 'live/-' },
    ],
    [
      'an alert over a sheet',
      [
        ['root', false],
        ['sheet', true],
        ['alert', true],
      ],
      { root: 'inert/true', sheet: 'inert/true', alert: 'live/-' },
    ],
    [
      'a layer without a modal above the modal (a toast) stays reachable',
      [
        ['root', false],
        ['sheet', true],
        ['toast', false],
      ],
      { root: 'inert/true', sheet: 'live/-', toast: 'live/-' },
    ],
  ])('%s', (_label, layers, expected) => {
    document.body.append(...layers.map(([id, modal]) => layer(id, modal)));
    markModalBackground(document.body);
    expect(state()).toEqual(expected);
  });

  it('gives back a hidden layer as its own code left it', () => {
    const hidden = layer('root');
    // An explicit "false" differs from a missing attribute, so this shows that the earlier value
    // is restored and not merely removed.
    hidden.setAttribute('aria-hidden', 'false');
    const sheet = layer('sheet', true);
    document.body.append(hidden, sheet);
    markModalBackground(document.body);
    expect(state()).toEqual({ root: 'inert/true', sheet: 'live/-' });
    sheet.remove();
    // Marking again with no modal left is what gives the layer back; removing the sheet does not
    // do it alone.
    markModalBackground(document.body);
    expect(state()).toEqual({ root: 'live/false' });
  });
});

describe('dialog names', () => {
  // Puts a dialog with the given content on the page, marks the body once and returns the dialog,
  // so a test can read the name it was given.
  function dialogWith(html: string): HTMLElement {
    const holder = document.createElement('div');
    holder.innerHTML = `<div role="dialog" aria-modal="true">${html}</div>`;
    document.body.append(holder);
    markModalBackground(document.body);
    return holder.querySelector('[role="dialog"]') as HTMLElement;
  }

  it('names a dialog after its first heading', () => {
    const dialog = dialogWith(
      '<div role="heading">Verify Mobile Number</div><div role="heading">x</div>',
    );
    // The heading has no id of its own, so it must receive one for the dialog to point at. Looking
    // the element up proves that the reference leads to the first heading and not to the second.
    const id = dialog.getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(id)?.textContent).toBe('Verify Mobile Number');
  });

  it('names a dialog after the alert it holds', () => {
    const dialog = dialogWith(
      '<div role="alert" aria-label="PHP Server Error"><p>Upload failed</p></div>',
    );
    // Here the alert's label is copied as text, and the paragraph inside it is not used.
    expect(dialog.getAttribute('aria-label')).toBe('PHP Server Error');
  });

  it('keeps a name the dialog has', () => {
    const dialog = dialogWith('<div role="heading" id="own">Title</div>');
    // A heading that already has an id keeps it, and the dialog refers to that id.
    expect(dialog.getAttribute('aria-labelledby')).toBe('own');
    const named = document.createElement('div');
    named.innerHTML =
      '<div role="dialog" aria-modal="true" aria-label="Mine"><div role="heading">Other</div></div>';
    document.body.append(named);
    markModalBackground(document.body);
    // A label set by the dialog's own code wins: no reference to the heading may be added, since
    // aria-labelledby takes precedence over aria-label.
    expect(named.firstElementChild?.getAttribute('aria-labelledby')).toBeNull();
    expect(named.firstElementChild?.getAttribute('aria-label')).toBe('Mine');
  });
});

describe('guardModalBackground', () => {
  // A zero timeout runs after pending promise and mutation observer callbacks, so changes to the
  // page have been handled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('follows modals as they open and close, and gives everything back when stopped', async () => {
    document.body.append(layer('root'));
    const stop = guardModalBackground();
    const sheet = layer('sheet', true);
    document.body.append(sheet);
    await settle();
    expect(state()).toEqual({ root: 'inert/true', sheet: 'live/-' });

    // A modal whose content arrives after its layer (a portal filled after it is attached).
    const alert = layer('alert');
    document.body.append(alert);
    await settle();
    // The new layer is still empty, so the sheet remains the topmost modal and stays live.
    expect(state()).toEqual({ root: 'inert/true', sheet: 'live/-', alert: 'live/-' });
    // Adds the dialog deeper inside a layer that is already attached. Watching just the body's
    // direct children would miss it.
    alert.append(layer('alert-dialog', true));
    await settle();
    expect(state()).toEqual({ root: 'inert/true', sheet: 'inert/true', alert: 'live/-' });

    alert.remove();
    await settle();
    expect(state()).toEqual({ root: 'inert/true', sheet: 'live/-' });
    // A closing modal loses its dialog role before its layer goes.
    sheet.querySelector('[role="dialog"]')?.removeAttribute('role');
    await settle();
    expect(state()).toEqual({ root: 'live/-', sheet: 'live/-' });

    document.body.append(layer('second', true));
    await settle();
    stop();
    // There is no wait after stop: the layers must be given back within that call, even though the
    // second modal is still open.
    expect(state()).toEqual({ root: 'live/-', sheet: 'live/-', second: 'live/-' });
  });
});
