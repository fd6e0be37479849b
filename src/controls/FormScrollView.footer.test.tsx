// A footer pinned under the form: it rises onto the keyboard by the part of the form's area
// the keyboard covers (none when the window shrank above the keyboard), and a focused field
// is scrolled clear of the footer as well as of the keyboard.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, StyleSheet, Text, View, type KeyboardEvent } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';

import { AppTextInput } from './AppTextInput';
import { FormScrollView } from './FormScrollView';

type KeyboardHandler = (event: KeyboardEvent) => void;
type LayoutCallback = (x: number, y: number, width: number, height: number) => void;

const FIELD_TOP = 400;
const FIELD_HEIGHT = 52;
const FOOTER_HEIGHT = 80;

let keyboardHandlers: Record<string, KeyboardHandler>;
let areaBottom: number;
let scrollTo: jest.SpyInstance;

const offset = () => (scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined)?.y ?? 0;
const isFieldBox = (view: View) => StyleSheet.flatten(view.props.style)?.borderWidth === 1.5;

beforeEach(() => {
  keyboardHandlers = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    name: string,
    handler: KeyboardHandler,
  ) => {
    keyboardHandlers[name] = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof Keyboard.addListener);
  // The field answers as a field FIELD_TOP down the content; any other view measured in the
  // window is the form's area, whose bottom edge the test sets.
  jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (
    this: View,
    _box: unknown,
    onSuccess: LayoutCallback,
  ) {
    if (isFieldBox(this)) onSuccess(0, FIELD_TOP, 300, FIELD_HEIGHT);
  });
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (
    this: View,
    callback: LayoutCallback,
  ) {
    if (isFieldBox(this)) callback(0, FIELD_TOP - offset(), 300, FIELD_HEIGHT);
    else callback(0, 0, 360, areaBottom);
  });
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function keyboard(name: 'keyboardDidShow' | 'keyboardDidHide', top = 0, height = 0) {
  act(() => {
    keyboardHandlers[name]({
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: top, width: 360, height },
    } as KeyboardEvent);
  });
}

async function renderForm() {
  await renderWithProvidersAsync(
    <FormScrollView footer={<Text>Continue</Text>}>
      <AppTextInput label="Name" />
    </FormScrollView>,
  );
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 2000 } },
  });
  // Bubbles from the label to the footer's own box.
  fireEvent(screen.getByText('Continue'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: FOOTER_HEIGHT } },
  });
}

/** The space under the footer that lifts it. */
const footerLift = () =>
  StyleSheet.flatten(screen.getByTestId('form-footer').props.style).paddingBottom;

describe('FormScrollView with a pinned footer', () => {
  it.each([
    ['covers the bottom of a window that did not shrink', 800, 300],
    ['stands above a window that shrank to it', 500, 0],
  ])('rises onto a keyboard that %s', async (_case, bottom, lift) => {
    areaBottom = bottom;
    await renderForm();
    expect(screen.getByText('Continue')).toBeOnTheScreen();
    expect(footerLift()).toBe(0);
    keyboard('keyboardDidShow', 500, 300);
    expect(footerLift()).toBe(lift);
    keyboard('keyboardDidHide');
    expect(footerLift()).toBe(0);
  });

  it('scrolls a focused field clear of the footer standing on the keyboard', async () => {
    areaBottom = 500;
    await renderForm();
    fireEvent(screen.getByLabelText('Name'), 'focus');
    keyboard('keyboardDidShow', 500, 300);
    act(() => jest.runAllTimers());
    // The field's lower edge ends 32 above the footer's top, which stands on the keyboard.
    expect(FIELD_TOP - offset() + FIELD_HEIGHT).toBe(500 - FOOTER_HEIGHT - 32);
  });
});
