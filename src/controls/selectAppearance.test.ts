/*
 * Checks the text and colours of a select for empty and chosen values, enabled and disabled.
 */
import { themes } from '@/theme';

import { selectAppearance } from './selectAppearance';

const c = themes.orange.colors;

describe('selectAppearance', () => {
  // Value and disabled act separately: the value decides text and text colour, disabled decides
  // fill and opacity. An empty string counts as no choice, like undefined.
  it.each([
    [
      '',
      false,
      { text: 'Select an option', textColor: c.placeholder, fill: c.inputBackground, opacity: 1 },
    ],
    [
      undefined,
      true,
      { text: 'Select an option', textColor: c.placeholder, fill: c.background, opacity: 0.7 },
    ],
    ['Kannur', false, { text: 'Kannur', textColor: c.text, fill: c.inputBackground, opacity: 1 }],
    ['Kannur', true, { text: 'Kannur', textColor: c.text, fill: c.background, opacity: 0.7 }],
  ])('value %p disabled=%p', (value, disabled, expected) => {
    expect(selectAppearance(value, disabled, c)).toEqual(expected);
  });
});
