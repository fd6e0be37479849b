// Every benchmark of the project, one after the other, then one table of their figures.
//
//   npm run bench
//
// Each benchmark runs as its own process (its output streams through as it goes) and keeps its
// own budgets; this table gathers the lines where each states its figures against a budget or
// goal. Exits non-zero when any benchmark missed one or failed to run.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../e2e/server';

const BENCHMARKS = [
  { name: 'start-up', file: 'scripts/bench/startup.ts' },
  { name: 'member list', file: 'scripts/bench/memberList.ts' },
  { name: 'server upload', file: 'scripts/bench/server.ts' },
  { name: 'app upload', file: 'scripts/bench/upload.ts' },
  { name: 'media for slow links', file: 'scripts/bench/media.ts' },
];

/** A line stating a figure against its budget, the machine, or the verdict. */
const FIGURE = /ratio|budget|goal|must be|<=|>=|\bcores\b|\bPASS(ED)?\b|\bFAIL(ED)?\b/;

interface Outcome {
  name: string;
  status: 'passed' | 'FAILED' | 'not present';
  seconds: number;
  figures: string[];
}

function runOne(name: string, file: string): Promise<Outcome> {
  if (!existsSync(path.join(ROOT, file)))
    return Promise.resolve({ name, status: 'not present', seconds: 0, figures: [] });
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const figures: string[] = [];
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines)
        if (FIGURE.test(line)) figures.push(line.replace(/^\[[^\]]+\] ?/, ''));
    });
    child.on('close', (code) => {
      if (pending && FIGURE.test(pending)) figures.push(pending.replace(/^\[[^\]]+\] ?/, ''));
      resolve({
        name,
        status: code === 0 ? 'passed' : 'FAILED',
        seconds: (Date.now() - started) / 1000,
        figures,
      });
    });
  });
}

async function main() {
  const outcomes: Outcome[] = [];
  for (const { name, file } of BENCHMARKS) {
    console.log(`\n=== ${name} (${file}) ===`);
    outcomes.push(await runOne(name, file));
  }
  console.log('\n=== all benchmarks ===');
  for (const outcome of outcomes) {
    const took = outcome.status === 'not present' ? '' : ` in ${outcome.seconds.toFixed(0)} s`;
    console.log(`${outcome.name}: ${outcome.status}${took}`);
    for (const figure of outcome.figures) console.log(`    ${figure}`);
  }
  if (outcomes.some((outcome) => outcome.status === 'FAILED')) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error('[bench]', error instanceof Error ? error.message : error);
  process.exit(1);
});
