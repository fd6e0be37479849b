/**
 * @jest-environment jsdom
 */
// A screen on its way out in the browser: its whole card (the nearest absolutely placed box
// around its root) goes inert while the screen is, and comes back as it was.
import { act, createElement, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { screenCard, useScreenInert } from './screenInert.web';

// React's own renderer for the DOM (the test renderer is not meant for the web); the project
// carries no types for it, so the little used here is named.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

/** A stack's card around a screen: card (absolute) > gesture layer > content > screen root. */
function cardAround(): { card: HTMLElement; root: HTMLElement } {
  const card = document.createElement('div');
  card.style.position = 'absolute';
  const layer = card.appendChild(document.createElement('div'));
  const content = layer.appendChild(document.createElement('div'));
  const root = content.appendChild(document.createElement('div'));
  document.body.appendChild(card);
  return { card, root };
}

function Screen({ root, inert }: { root: RefObject<View | null>; inert: boolean }) {
  useScreenInert(root, inert);
  return null;
}

function mount(root: HTMLElement) {
  const ref = { current: root as unknown as View };
  const host = createRoot(document.body.appendChild(document.createElement('div')));
  const show = (inert: boolean) =>
    act(() => host.render(createElement(Screen, { root: ref, inert })));
  return { show, unmount: () => act(() => host.unmount()) };
}

beforeAll(() => {
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('screenCard', () => {
  it('is the nearest absolutely placed box around the root, else the root itself', () => {
    const { card, root } = cardAround();
    expect(screenCard(root)).toBe(card);
    const loose = document.body.appendChild(document.createElement('div'));
    expect(screenCard(loose)).toBe(loose);
  });
});

describe('useScreenInert', () => {
  it('makes the card inert while the screen is, and lets go on release and on unmount', () => {
    const { card, root } = cardAround();
    const screen = mount(root);
    screen.show(false);
    expect(card.hasAttribute('inert')).toBe(false);
    screen.show(true);
    expect(card.hasAttribute('inert')).toBe(true);
    expect(root.hasAttribute('inert')).toBe(false);
    screen.show(false);
    expect(card.hasAttribute('inert')).toBe(false);
    screen.show(true);
    screen.unmount();
    expect(card.hasAttribute('inert')).toBe(false);
  });

  it('leaves a card that something else made inert as it found it', () => {
    const { card, root } = cardAround();
    card.setAttribute('inert', '');
    const screen = mount(root);
    screen.show(true);
    screen.show(false);
    expect(card.hasAttribute('inert')).toBe(true);
    screen.unmount();
  });
});
