/*
 * Pins computeBottomLayout around its minimum inset of 8: an inset of 5 gives 42 + 8 + 10 = 60.
 */
import { computeBottomLayout } from './layout';

it.each([
  [0, 8, 60],
  [5, 8, 60],
  [34, 34, 86],
])(
  'safe-area bottom %p gives footer space %p and toast offset %p',
  (inset, bottomInset, toastOffset) => {
    expect(computeBottomLayout(inset)).toEqual({ bottomInset, toastOffset });
  },
);
