/*
 * Runs the subsetting script once as a real child process, writing into a temporary folder, and
 * then reads the resulting fonts back. The expected code points come from usedGlyphs, which the
 * script calls too, so the test compares the written fonts with that list. Reading a font takes
 * another child process, whose printed JSON is parsed here.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const { FONT_DIR, ICON_FAMILIES, usedGlyphs } = require('./iconGlyphs.cjs') as {
  FONT_DIR: string;
  ICON_FAMILIES: string[];
  usedGlyphs: (root: string) => Map<string, Record<string, number>>;
};

const ROOT = path.resolve(__dirname, '..');

/** The code points a font file maps, read by HarfBuzz in a child process (it is an ES module). */
function codePoints(file: string): number[] {
  const read = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as hb from 'harfbuzzjs'; import fs from 'node:fs';
       const face = new hb.Face(new hb.Blob(fs.readFileSync(${JSON.stringify(file)})), 0);
       console.log(JSON.stringify([...face.collectUnicodes()]));`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // spawnSync does not throw when the child exits with an error, so its stderr is raised here
  // instead of failing later on empty JSON.
  if (read.status !== 0) throw new Error(read.stderr);
  return (JSON.parse(read.stdout) as number[]).sort((a, b) => a - b);
}

describe('subset-icon-fonts', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'icon-fonts-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('writes each family with exactly the glyphs the source names, a fraction of the full font', () => {
    const written = spawnSync(
      process.execPath,
      [path.join(ROOT, 'scripts', 'subset-icon-fonts.mjs'), out],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(written.stderr).toBe('');
    expect(written.status).toBe(0);

    const used = usedGlyphs(ROOT);
    // The footer's heart and the member list's add button are among them.
    expect(used.get('Ionicons')).toHaveProperty('heart');
    expect(used.get('MaterialIcons')).toHaveProperty('person-add');
    for (const family of ICON_FAMILIES) {
      const file = path.join(out, `${family}.ttf`);
      // Two icon names may share a code point, which the font maps once. The numeric sort matches
      // codePoints; a default sort would put 10 before 9.
      const expected = [...new Set(Object.values(used.get(family) ?? {}))].sort((a, b) => a - b);
      expect(codePoints(file)).toEqual(expected);
      const full = require.resolve(path.join(FONT_DIR, `${family}.ttf`));
      // A full font of 390 KB must shrink to under 39 KB.
      expect(statSync(file).size).toBeLessThan(statSync(full).size / 10);
    }
  });
});
