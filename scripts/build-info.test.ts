/*
 * Runs the build-info script as a real child process against throwaway folders and checks the JSON
 * record it leaves behind. Each test gets a fresh temporary directory, shapes it into the git
 * state it needs, then has the script write its result there and parses it. The cases go from no
 * repository, through one without commits, to one whose app and backend slices must differ.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'build-info.mjs');

/**
 * A non-zero exit makes execFileSync throw, so this also checks that the script succeeds when git
 * can tell it nothing.
 */
function run(repo: string): unknown {
  const out = join(repo, 'out.json');
  execFileSync('node', [SCRIPT, '--repo', repo, '--out', out], { stdio: 'ignore' });
  return JSON.parse(readFileSync(out, 'utf8')) as unknown;
}

/**
 * The identity is passed with each command, so commits work on a machine that has no git user
 * configured.
 */
function git(cwd: string, ...args: string[]) {
  execFileSync('git', ['-c', 'user.name=Test', '-c', 'user.email=test@example.invalid', ...args], {
    cwd,
    stdio: 'ignore',
  });
}

const unavailable = {
  branch: 'unknown',
  version: 'unknown',
  commit: 'unknown',
  commitMessage: '',
  available: false,
};

describe('build-info script', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'build-info-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes unavailable slices outside a git checkout, and succeeds', () => {
    expect(run(dir)).toEqual({
      app: unavailable,
      api: unavailable,
      generatedAt: expect.any(String),
    });
  });

  it('writes unavailable slices for a repository without commits', () => {
    git(dir, 'init', '-q');
    expect(run(dir)).toMatchObject({ app: unavailable, api: unavailable });
  });

  it('describes HEAD for the app and the last backend commit for the api', () => {
    git(dir, 'init', '-q', '-b', 'main');
    mkdirSync(join(dir, 'src/config'), { recursive: true });
    mkdirSync(join(dir, 'server'));
    writeFileSync(join(dir, 'src/config/config.ts'), "export const config = { VERSION: 'V27' };\n");
    writeFileSync(join(dir, 'server/main.ts'), '\n');
    git(dir, 'add', '.');
    // The body is there to be dropped: the script asks git for the subject alone.
    git(dir, 'commit', '-q', '-m', 'Backend first\n\nbody text');
    // This second commit leaves server/ untouched, so HEAD moves on while the last backend commit
    // stays the first one.
    writeFileSync(join(dir, 'src/config/other.ts'), '\n');
    git(dir, 'add', '.');
    git(dir, 'commit', '-q', '-m', 'App change');

    const record = run(dir) as {
      app: { commit: string };
      api: { commit: string };
      generatedAt: string;
    };
    expect(record).toMatchObject({
      app: { branch: 'main', version: 'V27', commitMessage: 'App change', available: true },
      api: { branch: 'main', version: 'V27', commitMessage: 'Backend first', available: true },
    });
    expect(record.app.commit).toMatch(/^[0-9a-f]{7}$/);
    expect(record.api.commit).toMatch(/^[0-9a-f]{7}$/);
    expect(record.api.commit).not.toBe(record.app.commit);
    expect(record.generatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
