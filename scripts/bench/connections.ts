// Whether one client holding many slow connections from many addresses can shut others out
// of the development backend: a normal client's requests, first on a quiet server, then
// side by side with 1,200 trickling and connect-only sockets from 24 loopback addresses
// (over the total cap of 800; 50 per address, under the per-address cap of 100). Every
// socket the server closes is opened again at once, as a flooding client would.
//
//   npm run bench:connections
//
// The backend runs as its own process, as `npm run server` starts it, with its shipped
// limits; its database lives in a temporary folder.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const FLOOD_ADDRESSES = 24;
const SOCKETS_PER_ADDRESS = 50;
const REQUESTS = 20;
const ANSWER_WITHIN_MS = 1000;
const REQUEST_GAP_MS = 250;
const NORMAL_ADDRESS = '127.0.0.200';

function log(line: string) {
  console.log(`[bench:connections] ${line}`);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function startBackend(port: number, work: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_FILE: path.join(work, 'db.sqlite'),
      UPLOAD_DIR: path.join(work, 'uploads'),
      IMAGE_DIR: path.join(work, 'images'),
      WEB_ROOT: path.join(work, 'web'),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const collect = (data: Buffer) =>
    lines.push(...data.toString('utf8').split('\n').filter(Boolean));
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the backend exited: ${lines.join('\n')}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/tarvolin_api/0_build_info.php`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the backend did not start within 20 s');
    await pause(100);
  }
  return { child, lines };
}

/** One request on a new connection; the time to its whole reply, or undefined past the limit. */
function timedRequest(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const start = performance.now();
    const socket = connect({ port, host: '127.0.0.1', localAddress: NORMAL_ADDRESS });
    let text = '';
    const timer = setTimeout(() => finish(undefined), ANSWER_WITHIN_MS);
    const finish = (ms: number | undefined) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(ms);
    };
    socket.on('connect', () =>
      socket.write(
        'GET /tarvolin_api/0_build_info.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      ),
    );
    socket.on('data', (data: Buffer) => (text += data.toString('utf8')));
    socket.on('error', () => finish(undefined));
    socket.on('close', () =>
      finish(text.startsWith('HTTP/1.1 200') ? performance.now() - start : undefined),
    );
  });
}

async function normalClient(port: number) {
  const times: (number | undefined)[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    times.push(await timedRequest(port));
    await pause(REQUEST_GAP_MS);
  }
  const answered = times.filter((ms): ms is number => ms !== undefined);
  return {
    answered: answered.length,
    slowest: answered.length > 0 ? Math.max(...answered) : NaN,
    median:
      answered.length > 0 ? answered.sort((a, b) => a - b)[Math.floor(answered.length / 2)] : NaN,
  };
}

/**
 * Half the sockets send an upload's headers and then a byte every two seconds (below the
 * body floor), half connect and send nothing. A closed one is opened again at once.
 */
function flood(port: number) {
  let stopped = false;
  let opened = 0;
  let closedByServer = 0;
  const sockets = new Set<Socket>();

  const open = (from: string, trickle: boolean) => {
    if (stopped) return;
    opened++;
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.add(socket);
    let timer: NodeJS.Timeout | undefined;
    socket.on('error', () => undefined);
    socket.resume();
    socket.on('connect', () => {
      if (!trickle) return;
      socket.write(
        'POST /tarvolin_api/0.1_send_otp.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
      );
      timer = setInterval(() => socket.write(' '), 2000);
    });
    socket.on('close', () => {
      clearInterval(timer);
      sockets.delete(socket);
      if (stopped) return;
      closedByServer++;
      setImmediate(() => open(from, trickle));
    });
  };

  for (let a = 1; a <= FLOOD_ADDRESSES; a++) {
    for (let s = 0; s < SOCKETS_PER_ADDRESS; s++) open(`127.0.1.${a}`, s % 2 === 0);
  }
  return {
    counts: () => ({ opened, closedByServer, open: sockets.size }),
    stop() {
      stopped = true;
      for (const socket of sockets) socket.destroy();
    },
  };
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'tarvolin-bench-connections-'));
  const port = await freePort();
  const backend = await startBackend(port, work);
  try {
    log(`Normal client on ${NORMAL_ADDRESS}: ${REQUESTS} requests, one connection each`);
    const quiet = await normalClient(port);

    const attack = flood(port);
    // Long enough for all 1,200 to have been tried and the cap to be full.
    await pause(3000);
    const linesBefore = backend.lines.length;
    const flooded = await normalClient(port);
    const counts = attack.counts();
    attack.stop();
    const during = backend.lines.slice(linesBefore);
    // The kinds of line the backend wrote, numbers aside, so that a line per event shows.
    const kinds = new Map<string, number>();
    for (const line of during) {
      const kind = line.replace(/\d+/g, 'N');
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    }

    const row = (label: string, run: typeof quiet) =>
      `| ${label.padEnd(38)} | ${`${run.answered}/${REQUESTS}`.padStart(8)} | ${run.median
        .toFixed(1)
        .padStart(9)} | ${run.slowest.toFixed(1).padStart(10)} |`;
    console.log('');
    console.log(`| ${'normal client'.padEnd(38)} | answered | median ms | slowest ms |`);
    console.log(`| ${'-'.repeat(38)} | -------: | --------: | ---------: |`);
    console.log(row('quiet server', quiet));
    console.log(
      row(
        `${FLOOD_ADDRESSES * SOCKETS_PER_ADDRESS} slow sockets, ${FLOOD_ADDRESSES} addresses`,
        flooded,
      ),
    );
    console.log('');
    log(
      `Flood: ${counts.opened} connections opened, ${counts.closedByServer} closed by the server, ` +
        `${counts.open} open at the end; ${during.length} log lines while the normal client ran`,
    );
    for (const [kind, n] of kinds) log(`  ${n} x ${kind}`);
    const met = flooded.answered === REQUESTS && flooded.slowest <= ANSWER_WITHIN_MS;
    log(
      `Goal (${REQUESTS} of ${REQUESTS} answered under the flood, each within ${ANSWER_WITHIN_MS} ms): ` +
        `${met ? 'met' : 'NOT met'}; slowest ${(flooded.slowest / quiet.slowest).toFixed(1)}x the quiet one`,
    );
    if (!met) process.exitCode = 1;
  } finally {
    backend.child.kill('SIGTERM');
    await new Promise((resolve) => backend.child.once('exit', resolve));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
