/*
 * Checks which origins a server in development mode permits to call it, and that a server outside
 * that mode permits none. Both servers run side by side, and preflight sends either of them the
 * OPTIONS request a browser would send. For a refused origin only the missing allow-origin header
 * counts, whatever the status, since it is the browser that enforces the refusal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

const VERSION_PATH = '/0_app_version_update.php';

/**
 * Node's fetch sends no preflight of its own, so the request is written out by hand.
 */
async function preflight(server: TestServer, origin: string) {
  return fetch(`${server.api}${VERSION_PATH}`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });
}

describe('cross-origin answers in development mode', () => {
  let dev: TestServer;
  let plain: TestServer;
  before(async () => {
    dev = await startServer({ DEV_MODE: '1' });
    plain = await startServer({ DEV_MODE: '0' });
  });
  after(async () => {
    await dev.close();
    await plain.close();
  });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081']) {
    it(`lets ${origin} call the API`, async () => {
      const answer = await preflight(dev, origin);
      assert.equal(answer.status, 204);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      // The real request needs the header as well: after a passed preflight alone, a browser would
      // still keep the reply from the page.
      const post = await fetch(`${dev.api}${VERSION_PATH}`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: JSON.stringify({ current_version: '2026-08-12' }),
      });
      assert.equal(post.headers.get('access-control-allow-origin'), origin);
      assert.equal(((await post.json()) as { success?: unknown }).success, true);
    });
  }

  // A private network address does not count as local, and the last name shows that merely
  // starting with "localhost" is not enough.
  for (const origin of [
    'https://evil.example',
    'http://192.168.1.5:8081',
    'http://localhost.evil.example',
  ]) {
    it(`sends no permission to ${origin}`, async () => {
      const answer = await preflight(dev, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    });
  }

  it('sends no permission outside development mode', async () => {
    const answer = await preflight(plain, 'http://localhost:8081');
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});
