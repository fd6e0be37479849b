/*
 * Runs two tables through the version functions, one for reading a text into numbers and one for
 * ordering two number lists, with a test generated per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compareVersions, versionParts } from './version';

describe('version texts', () => {
  // A separator needs digits after it, so "2026-08-" gives null rather than 2026, 8.
  const parts: [string, number[] | null][] = [
    ['2026-08-12', [2026, 8, 12]],
    ['1.10.2', [1, 10, 2]],
    ['V27', [27]],
    [' 3 ', [3]],
    ['', null],
    ['2026-08-', null],
    ['1.2 beta', null],
    ["1'; DROP", null],
  ];
  for (const [text, expected] of parts) {
    it(`reads "${text}" as ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(versionParts(text), expected);
    });
  }

  // Fields compare as numbers: [1, 10] beats [1, 9, 9] at the second field, 10 - 9 = 1.
  const order: [number[], number[], number][] = [
    [[2026, 8, 11], [2026, 8, 12], -1],
    [[2026, 8, 12], [2026, 8, 12], 0],
    [[2026, 10, 1], [2026, 9, 30], 1],
    [[1, 10], [1, 9, 9], 1],
    [[2], [2, 0, 0], 0],
    [[2], [2, 0, 1], -1],
  ];
  for (const [a, b, sign] of order) {
    it(`orders ${a.join('.')} against ${b.join('.')} as ${sign}`, () => {
      // The function returns a raw difference, so only its sign is compared.
      assert.equal(Math.sign(compareVersions(a, b)), sign);
    });
  }
});
