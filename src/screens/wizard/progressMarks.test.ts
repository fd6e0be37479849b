/*
 * Checks the marks that `progressMarks` computes for the first, a middle and the last step, then
 * for totals other than five. No component is rendered; the marks are compared as plain data.
 */
import { progressMarks } from './progressMarks';

/**
 * Packs a mark into one text, such as 'Basic:done:success'; a null line becomes '-', which only
 * the last mark should show.
 */
const summary = (current: number) =>
  progressMarks(current).map((mark) => `${mark.name}:${mark.state}:${mark.lineAfter ?? '-'}`);

describe('progressMarks', () => {
  it.each([
    [
      1,
      [
        'Basic:current:border',
        'Personal:todo:border',
        'Contact:todo:border',
        'ID:todo:border',
        'Area:todo:-',
      ],
    ],
    [
      3,
      [
        'Basic:done:success',
        'Personal:done:success',
        'Contact:current:border',
        'ID:todo:border',
        'Area:todo:-',
      ],
    ],
    [
      5,
      [
        'Basic:done:success',
        'Personal:done:success',
        'Contact:done:success',
        'ID:done:success',
        'Area:current:-',
      ],
    ],
  ])('step %p of 5', (current, expected) => {
    expect(summary(current)).toEqual(expected);
  });

  it('numbers the marks from 1 and follows a given total', () => {
    expect(progressMarks(2, 3).map((mark) => mark.position)).toEqual([1, 2, 3]);
    expect(progressMarks(2, 3).at(-1)?.lineAfter).toBeNull();
  });

  // Index 5 has no entry in the step table, so the name falls back to an empty text instead of
  // throwing.
  it('leaves a mark beyond the known steps unnamed', () => {
    expect(progressMarks(1, 6).map((mark) => mark.name)).toEqual([
      'Basic',
      'Personal',
      'Contact',
      'ID',
      'Area',
      '',
    ]);
  });
});
