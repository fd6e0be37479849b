#!/usr/bin/env node
// Writes src/config/buildInfo.generated.json before every start, export and test run.
// The app slice describes this repository's HEAD; the api slice the last commit of
// the development backend (server/), or of a separate backend checkout named by
// TARVOLIN_API_GIT_DIR. This script never fails the build: whatever git cannot
// tell is written as an unavailable slice.
//
// Options: --out <file> (default src/config/buildInfo.generated.json),
//          --repo <dir> (default the project root).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const EMPTY_SLICE = {
  branch: 'unknown',
  version: 'unknown',
  commit: 'unknown',
  commitMessage: '',
  available: false,
};

function git(cwd, args) {
  try {
    return execFileSync('git', args, {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 10000,
    }).trim();
  } catch {
    return null;
  }
}

// The release label lives in the app's configuration record; read it from there so it has one source.
function releaseLabel(repo) {
  if (process.env.TARVOLIN_BUILD_VERSION) return process.env.TARVOLIN_BUILD_VERSION;
  try {
    const source = readFileSync(join(repo, 'src/config/config.ts'), 'utf8');
    return /\bVERSION:\s*'([^']+)'/.exec(source)?.[1] ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

function branchOf(cwd) {
  const branch = git(cwd, ['rev-parse', '--abbrev-ref', 'HEAD']);
  // A detached checkout (as on CI) names no branch; CI usually says which one it built.
  if (!branch || branch === 'HEAD')
    return process.env.TARVOLIN_BUILD_BRANCH || process.env.GITHUB_REF_NAME || 'unknown';
  return branch;
}

function sliceOf(cwd, version, pathspec) {
  const args = ['log', '-1', '--format=%H%x00%s'];
  let line = git(cwd, pathspec ? [...args, '--', pathspec] : args);
  // No commit touches the backend's folder yet: the backend is built from the same revision.
  if (!line && pathspec) line = git(cwd, args);
  if (!line) return EMPTY_SLICE;
  const [hash, subject = ''] = line.split('\0');
  if (!/^[0-9a-f]{7,}$/.test(hash)) return EMPTY_SLICE;
  return {
    branch: branchOf(cwd),
    version,
    commit: hash.slice(0, 7),
    commitMessage: subject,
    available: true,
  };
}

function buildRecord(repo) {
  const version = releaseLabel(repo);
  const app = sliceOf(repo, version);
  const apiRepo = process.env.TARVOLIN_API_GIT_DIR;
  const api = apiRepo
    ? sliceOf(resolve(apiRepo), version)
    : sliceOf(repo, version, existsSync(join(repo, 'server')) ? 'server' : undefined);
  return { app, api, generatedAt: new Date().toISOString() };
}

function main() {
  const repo = resolve(option('--repo') ?? projectRoot);
  const out = resolve(option('--out') ?? join(projectRoot, 'src/config/buildInfo.generated.json'));
  let record;
  try {
    record = buildRecord(repo);
  } catch (error) {
    console.warn(
      'build-info: git information unavailable:',
      error instanceof Error ? error.message : error,
    );
    record = { app: EMPTY_SLICE, api: EMPTY_SLICE, generatedAt: new Date().toISOString() };
  }
  try {
    // Written beside the target and renamed, so the bundler never sees a half-written file.
    const temporary = `${out}.${process.pid}.tmp`;
    writeFileSync(temporary, `${JSON.stringify(record, null, 2)}\n`);
    renameSync(temporary, out);
    const label = (slice) =>
      slice.available ? `${slice.branch}(${slice.version}) ${slice.commit}` : 'unknown';
    console.log(`build-info: app ${label(record.app)}, api ${label(record.api)}`);
  } catch (error) {
    console.warn(
      'build-info: could not write',
      out,
      error instanceof Error ? error.message : error,
    );
  }
}

main();
