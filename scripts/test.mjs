#!/usr/bin/env node
// Runs every check and test suite in order and ends with one summary line:
// type check (with the platform adapter contracts), lint, import rules, the Android export,
// the release bundle, unit and screen tests, backend tests, browser journeys.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './lib/deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);

const only = new Set(process.argv.slice(2));
const tmp = mkdtempSync(path.join(tmpdir(), 'tarvolin-test-'));
let passed = 0;
let failed = 0;
const failures = [];

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...extraEnv },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? '');
  return { status: result.status ?? 1, stdout: result.stdout ?? '' };
}

function check(name, command, args) {
  if (only.size && !only.has(name)) return;
  console.log(`\n=== ${name} ===`);
  const { status } = run(command, args);
  if (status === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

// node's test runner ends with "# pass N" / "# fail N" (TAP) or "ℹ pass N" (on a terminal).
function nodeTests(name, args, extraEnv) {
  if (only.size && !only.has(name)) return;
  console.log(`\n=== ${name} ===`);
  const { status, stdout } = run('node', args, extraEnv);
  const count = (label) => Number(stdout.match(new RegExp(`(?:ℹ|#) ${label} (\\d+)`))?.[1] ?? 0);
  const suitePassed = count('pass');
  const suiteFailed = count('fail') + count('cancelled');
  passed += suitePassed;
  failed += suiteFailed;
  if (status !== 0 || suiteFailed > 0 || suitePassed === 0) {
    if (suiteFailed === 0) failed += 1;
    failures.push(name);
  }
}

function jest() {
  if (only.size && !only.has('unit')) return;
  console.log('\n=== unit and screen tests ===');
  const out = path.join(tmp, 'jest.json');
  const { status } = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  let report = null;
  try {
    report = JSON.parse(readFileSync(out, 'utf8'));
  } catch {
    // no report: counted as one failure below
  }
  passed += report?.numPassedTests ?? 0;
  failed += (report?.numFailedTests ?? 0) + (report ? report.numRuntimeErrorTestSuites : 1);
  if (status !== 0) failures.push('unit');
}

run('node', ['scripts/build-info.mjs']);
check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
// Which folder may import which (.dependency-cruiser.cjs), and no import circles.
check('imports', 'npm', ['run', '--silent', 'lint:deps']);
// The Android bundle must build too (the web bundle is built by the browser journeys).
check('export-android', 'npx', [
  'expo',
  'export',
  '-p',
  'android',
  '--output-dir',
  path.join(tmp, 'android'),
]);
// Release builds bundle through `expo export:embed`: that bundle must compile with the
// project's hermesc and carry the icon fonts and glyph maps cut down.
check('release-bundle', 'node', ['scripts/check-release-bundle.mjs', path.join(tmp, 'release')]);
jest();
// Node 20's test runner takes no glob patterns: list the files here.
const serverTests = ['server/src', 'server/test'].flatMap((dir) =>
  readdirSync(path.join(root, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => `${dir}/${name}`),
);
nodeTests('server', ['--import', 'tsx', '--test', '--test-concurrency=1', ...serverTests]);
nodeTests('e2e', ['--import', 'tsx', 'scripts/e2e.ts']);

rmSync(tmp, { recursive: true, force: true });
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length ? 1 : 0);
