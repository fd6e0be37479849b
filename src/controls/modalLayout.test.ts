/*
 * Checks when the full-screen sheet shows a header and a close button, over combinations of title,
 * showClose and onClose.
 */
import { modalChrome } from './modalLayout';

// A header can exist without its button: showClose alone brings the row, but the button also needs
// onClose. The card row sets everything else to true and still gets neither.
describe('modalChrome', () => {
  it.each([
    [
      'sheet, no title, close shown, onClose',
      { fullScreen: true, showClose: true, hasOnClose: true },
      { header: true, closeButton: true },
    ],
    [
      'sheet, no title, close shown, no onClose',
      { fullScreen: true, showClose: true, hasOnClose: false },
      { header: true, closeButton: false },
    ],
    [
      'sheet, no title, close hidden',
      { fullScreen: true, showClose: false, hasOnClose: true },
      { header: false, closeButton: false },
    ],
    [
      'sheet, title, close hidden',
      { fullScreen: true, title: 'Pick', showClose: false, hasOnClose: true },
      { header: true, closeButton: false },
    ],
    [
      'sheet, title, close shown, onClose',
      { fullScreen: true, title: 'Pick', showClose: true, hasOnClose: true },
      { header: true, closeButton: true },
    ],
    [
      'card, title, close shown, onClose',
      { fullScreen: false, title: 'Pick', showClose: true, hasOnClose: true },
      { header: false, closeButton: false },
    ],
  ])('%s', (_name, input, expected) => {
    expect(modalChrome(input)).toEqual(expected);
  });
});
