import {
  callerBottomPadding,
  clampScrollTarget,
  contentCheckTarget,
  formBottomPadding,
  pinnedFooterLift,
  screenCheckTarget,
} from './formScrollGeometry';

// The scrolled row has its lower edge at 952 against 400 + 500 - 32 = 868, giving 952 - 500 + 32 =
// 484. At exactly 568 the result is null because the comparison is strict. A zero viewport must
// give null too: the formula alone would ask for 984.
describe('contentCheckTarget', () => {
  it.each([
    // field bottom 400 against the visible bottom 0 + 600 - 32 = 568
    [
      'field already clear',
      { fieldTop: 350, fieldHeight: 50, scrollOffset: 0, viewportHeight: 600 },
      null,
    ],
    [
      'field exactly at the margin',
      { fieldTop: 518, fieldHeight: 50, scrollOffset: 0, viewportHeight: 600 },
      null,
    ],
    [
      'field below the visible bottom',
      { fieldTop: 700, fieldHeight: 52, scrollOffset: 0, viewportHeight: 600 },
      184,
    ],
    [
      'scrolled form, field near the bottom',
      { fieldTop: 900, fieldHeight: 52, scrollOffset: 400, viewportHeight: 500 },
      484,
    ],
    [
      'no viewport measured yet',
      { fieldTop: 900, fieldHeight: 52, scrollOffset: 0, viewportHeight: 0 },
      null,
    ],
    [
      'unmeasurable field',
      { fieldTop: NaN, fieldHeight: 52, scrollOffset: 0, viewportHeight: 500 },
      null,
    ],
  ])('%s', (_name, input, expected) => {
    expect(contentCheckTarget(input)).toBe(expected);
  });
});

// The overlap is added to the current offset, since window positions already include past
// scrolling: 132 past the limit at offset 100 gives 232.
describe('screenCheckTarget', () => {
  it.each([
    ['keyboard not up', { fieldY: 700, fieldHeight: 52, keyboardTop: null, scrollOffset: 0 }, null],
    // limit 500 - 32 = 468; field bottom 400
    [
      'field already clear of the keyboard',
      { fieldY: 348, fieldHeight: 52, keyboardTop: 500, scrollOffset: 0 },
      null,
    ],
    // field bottom 600, limit 468: scroll by 132
    [
      'field behind the keyboard',
      { fieldY: 548, fieldHeight: 52, keyboardTop: 500, scrollOffset: 100 },
      232,
    ],
    // Edge-to-edge Android: field and keyboard both measured from the screen top. Bottom 460
    // is 40 above the keyboard, so no scroll; a status bar of 24 taken off would scroll by 16.
    [
      'field 40 above the keyboard under a status bar',
      { fieldY: 408, fieldHeight: 52, keyboardTop: 500, scrollOffset: 0 },
      null,
    ],
    // bottom 470 is 2 units inside the clearance: scroll by exactly 2, not 2 + a status bar
    [
      'field just inside the clearance',
      { fieldY: 418, fieldHeight: 52, keyboardTop: 500, scrollOffset: 10 },
      12,
    ],
  ])('%s', (_name, input, expected) => {
    expect(screenCheckTarget(input)).toBe(expected);
  });

  it('leaves the field lower edge 32 above the keyboard top once scrolled', () => {
    const keyboardTop = 500;
    const fieldY = 560;
    const fieldHeight = 52;
    const target = screenCheckTarget({
      fieldY,
      fieldHeight,
      keyboardTop,
      scrollOffset: 0,
    });
    // The cast below relies on this check, as null would count as 0 in the subtraction.
    expect(target).not.toBeNull();
    // Scrolling by the target moves the field up by the same amount.
    expect(keyboardTop - (fieldY - (target as number) + fieldHeight)).toBe(32);
  });
});

// The first row adds 40 + 32 + 300 + 24 = 396. The extra 24 comes only with a keyboard height
// above 0, so the second row stays at 40 + 32 = 72.
describe('formBottomPadding', () => {
  it.each([
    ['caller 40, keyboard up at 300', 40, 300, 396],
    ['caller 40, keyboard down', 40, 0, 72],
    ['no caller padding, keyboard down', undefined, 0, 32],
    ['percentage padding counts as none', '10%', 300, 356],
  ])('%s', (_name, callerPadding, keyboardHeight, expected) => {
    expect(formBottomPadding({ callerPadding, baseSpace: 32, keyboardHeight })).toBe(expected);
  });
});

// Each row adds a more specific key, which must win over the broader ones.
describe('callerBottomPadding', () => {
  it.each([
    [undefined, undefined],
    [{ padding: 16 }, 16],
    [{ padding: 16, paddingVertical: 20 }, 20],
    [{ padding: 16, paddingVertical: 20, paddingBottom: 40 }, 40],
  ])('%o -> %p', (style, expected) => {
    expect(callerBottomPadding(style)).toBe(expected);
  });
});

describe('clampScrollTarget', () => {
  it('never scrolls above the top', () => {
    expect(clampScrollTarget(-20)).toBe(0);
    expect(clampScrollTarget(75)).toBe(75);
  });
});

describe('pinnedFooterLift', () => {
  it.each([
    // The keyboard covers the area's lowest 300: the footer rises by that much.
    [800, 500, 300],
    // The window shrank to the keyboard's top, or above it: nothing to rise.
    [500, 500, 0],
    [480, 500, 0],
    [800, null, 0],
    [Number.NaN, 500, 0],
  ])('area bottom %p, keyboard top %p -> %p', (areaBottom, keyboardTop, lift) => {
    expect(pinnedFooterLift({ areaBottom, keyboardTop })).toBe(lift);
  });
});
