/**
 * @jest-environment jsdom
 */
// The browser's leave-page prompt: asked for while a guard is on, and no longer once it is
// off (or the component holding it has gone); nothing is written to the page's storage.
import { act, createElement, type ReactNode } from 'react';

import { guardPageLeave, useLeaveGuard } from './leaveGuard.web';

// React's own renderer for the DOM (the test renderer is not meant for the web); the project
// carries no types for it, so the little used here is named.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

/** Whether leaving the page now would make the browser ask. */
function leavingAsks(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

afterEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
});

describe('guardPageLeave', () => {
  it('asks until released, and a second release changes nothing', () => {
    expect(leavingAsks()).toBe(false);
    const release = guardPageLeave(window);
    expect(leavingAsks()).toBe(true);
    release();
    expect(leavingAsks()).toBe(false);
    release();
    expect(leavingAsks()).toBe(false);
  });

  it('keeps asking while any of two guards is still on', () => {
    const first = guardPageLeave(window);
    const second = guardPageLeave(window);
    first();
    expect(leavingAsks()).toBe(true);
    second();
    expect(leavingAsks()).toBe(false);
  });
});

describe('useLeaveGuard', () => {
  function Guard({ active }: { active: boolean }) {
    useLeaveGuard(active);
    return null;
  }

  it('follows `active` and lets go when unmounted, storing nothing', () => {
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);
    const root = createRoot(document.createElement('div'));
    const show = (active: boolean) => act(() => root.render(createElement(Guard, { active })));
    show(false);
    expect(leavingAsks()).toBe(false);
    show(true);
    expect(leavingAsks()).toBe(true);
    show(false);
    expect(leavingAsks()).toBe(false);
    show(true);
    act(() => root.unmount());
    expect(leavingAsks()).toBe(false);
    expect(window.localStorage.length + window.sessionStorage.length).toBe(0);
  });
});
