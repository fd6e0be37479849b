/*
 * Checks how the form scroll view moves a focused field clear of the keyboard, without a native
 * layout engine. Measurements, keyboard subscriptions and scrollTo are replaced or spied on, and
 * the tests fire layout, focus, scroll and keyboard events by hand. The mocked window position
 * depends on the last scrollTo call, so a scroll made by the code under test changes what it
 * measures next. Deferred work runs when a test advances the fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type KeyboardEvent } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';

import { AppTextInput } from './AppTextInput';
import { FormScrollView } from './FormScrollView';

type KeyboardHandler = (event: KeyboardEvent) => void;

/**
 * In content coordinates the field spans 700 to 752, which puts it below the 600-high viewport at
 * offset 0.
 */
const FIELD_TOP = 700;
const FIELD_HEIGHT = 52;
const VIEWPORT = 600;

let keyboardHandlers: Record<string, KeyboardHandler>;
/**
 * Records the kind of each field measurement in order, so a test can tell which route was taken,
 * or that none was.
 */
let measureCalls: string[];
let scrollTo: jest.SpyInstance;

/**
 * Reads the offset from the spy's history, so it is 0 before the first call and again after
 * mockClear.
 */
function currentOffset(): number {
  const last = scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined;
  return last?.y ?? 0;
}

type LayoutCallback = (x: number, y: number, width: number, height: number) => void;

function isFieldBox(view: View): boolean {
  return StyleSheet.flatten(view.props.style)?.borderWidth === 1.5;
}

/** Field boxes answer measurements like a field at FIELD_TOP in a form at the window's top. */
function mockFieldMeasurements() {
  jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (
    this: View,
    _box: unknown,
    onSuccess: LayoutCallback,
  ) {
    // Other views get no answer at all: the callback is not called and nothing is recorded.
    if (!isFieldBox(this)) return;
    measureCalls.push('relative');
    onSuccess(0, FIELD_TOP, 300, FIELD_HEIGHT);
  });
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (
    this: View,
    callback: LayoutCallback,
  ) {
    if (!isFieldBox(this)) return;
    measureCalls.push('window');
    // A scrolled field sits higher in the window: after scrolling to 284 its top is reported as
    // 700 - 284 = 416.
    callback(0, FIELD_TOP - currentOffset(), 300, FIELD_HEIGHT);
  });
}

function contentBoxPaddingBottom(): number {
  const scrollView = screen.UNSAFE_getByType(ScrollView);
  // Takes the first host node with a bottom padding. The caller's padding goes on the inner
  // content box, not on the scroll view's own container style.
  const [box] = scrollView.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.paddingBottom !== undefined,
  );
  return StyleSheet.flatten(box.props.style).paddingBottom as number;
}

async function renderForm(extra?: { onScroll?: jest.Mock; ref?: Ref<ScrollView> }) {
  await renderWithProvidersAsync(
    <>
      <FormScrollView
        contentContainerStyle={{ paddingBottom: 40 }}
        onScroll={extra?.onScroll}
        ref={extra?.ref}
      >
        <AppTextInput label="Name" />
      </FormScrollView>
      <AppTextInput label="Search" />
    </>,
  );
  // No real layout happens in the test, so the viewport height has to be delivered as an event.
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VIEWPORT } },
  });
}

/**
 * The zero defaults serve the hide event, whose handler in the form ignores its argument.
 */
function keyboard(name: 'keyboardDidShow' | 'keyboardDidHide', top = 0, height = 0) {
  act(() => {
    keyboardHandlers[name]({
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: top, width: 360, height },
    } as KeyboardEvent);
  });
}

beforeEach(() => {
  keyboardHandlers = {};
  measureCalls = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    name: string,
    handler: KeyboardHandler,
  ) => {
    // One handler is kept per event name, so a later subscription to the same event replaces the
    // earlier one.
    keyboardHandlers[name] = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof Keyboard.addListener);
  mockFieldMeasurements();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // When a method is already a mock, spyOn returns that same mock with its history. Clearing it
  // makes each test start from offset 0.
  scrollTo.mockClear();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FormScrollView', () => {
  it('scrolls a focused field near the bottom to 32 above the keyboard and makes room under the form', async () => {
    await renderForm();
    expect(contentBoxPaddingBottom()).toBe(40 + 32);

    fireEvent(screen.getByLabelText('Name'), 'focus');
    // With the keyboard down, the field is measured against the content box only.
    expect(measureCalls).toEqual(['relative']);

    keyboard('keyboardDidShow', 500, 300);
    // The padding must grow by more than the keyboard's height: from 72 to 396 is 324, for a
    // keyboard of 300.
    expect(contentBoxPaddingBottom()).toBe(396);
    act(() => jest.runAllTimers());
    const fieldBottomInWindow = FIELD_TOP - currentOffset() + FIELD_HEIGHT;
    expect(fieldBottomInWindow).toBe(500 - 32);
    // The lower edge at 752 has to land at 500 - 32 = 468 in the window, and 752 - 468 = 284.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 284, animated: false });

    // Drops the earlier scrolls, so the last check covers only what happens after the keyboard
    // hides.
    scrollTo.mockClear();
    keyboard('keyboardDidHide');
    act(() => jest.runAllTimers());
    expect(contentBoxPaddingBottom()).toBe(72);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('makes no measurement for a field outside the form', async () => {
    await renderForm();
    // The keyboard is already up here, so only the field's place outside the form's context can
    // explain the lack of measurements.
    keyboard('keyboardDidShow', 500, 300);
    act(() => jest.runAllTimers());
    fireEvent(screen.getByLabelText('Search'), 'focus');
    act(() => jest.runAllTimers());
    expect(measureCalls).toEqual([]);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('records scroll offsets before passing scroll events on, and hands out its scroll view', async () => {
    const onScroll = jest.fn();
    const ref = createRef<ScrollView>();
    await renderForm({ onScroll, ref });
    expect(ref.current).toBeInstanceOf(ScrollView);

    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 200 } },
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
    // Lower edge 752 against 200 + 600 - 32 = 768: already clear at the recorded offset.
    fireEvent(screen.getByLabelText('Name'), 'focus');
    // One measurement shows that the focus was handled and that the form then decided against
    // scrolling.
    expect(measureCalls).toEqual(['relative']);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
