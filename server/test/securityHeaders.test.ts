/*
 * Checks over HTTP which protective headers the server sends with its replies. Setup writes a
 * small page and script into the web root, signs in once and takes the address of one drive
 * picture from the API; after that the tests only read. The policy header is split into a map, so
 * that single directives can be compared exactly and all their sources searched for forbidden
 * ones.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { getJson, signIn, startServer, type TestServer } from './helpers';

/** The policy's directives by name, each with its sources. */
function directives(policy: string | null): Map<string, string[]> {
  assert.ok(policy, 'a Content-Security-Policy header');
  // For example, "default-src 'self'; object-src 'none';" gives two entries. The part after the
  // last semicolon is empty, splits into a single empty word and is filtered out.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('protective headers', () => {
  let server: TestServer;
  let picture: string;
  before(async () => {
    // The page and script are written in this callback because the web root's path comes with the
    // settings.
    server = await startServer({}, (settings) => {
      mkdirSync(path.join(settings.webRoot, '_expo'), { recursive: true });
      writeFileSync(
        path.join(settings.webRoot, 'index.html'),
        '<!doctype html><title>Tarvolin</title><script src="/_expo/app.js" defer></script>',
      );
      writeFileSync(path.join(settings.webRoot, '_expo/app.js'), 'console.log(1)');
      return settings;
    });
    const token = await signIn(server);
    const drives = (await getJson(`${server.api}/1_fetch_membership_drive_list.php`, token))
      .body as { drive_img_name: string }[];
    picture = `${server.api}/images/drive_images/${drives[0].drive_img_name}`;
  });
  after(() => server.close());

  it('marks every reply nosniff: API answers, refusals, pictures, scripts and pages', async () => {
    // None of these requests carries a token, and their status is not asserted: the header is
    // required whatever the outcome.
    const urls = [
      `${server.api}/0_build_info.php`,
      `${server.api}/1_fetch_membership_drive_list.php`,
      `${server.api}/unknown`,
      picture,
      `${server.base}/_expo/app.js`,
      `${server.base}/`,
    ];
    for (const url of urls) {
      const reply = await fetch(url);
      // Reads the body to its end so that the connection is released before the next request.
      await reply.arrayBuffer();
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', url);
    }
  });

  for (const route of ['/', '/dashboard', '/index.html']) {
    it(`sends the page at ${route} with a policy that allows the app's own files only`, async () => {
      const reply = await fetch(`${server.base}${route}`);
      assert.match(await reply.text(), /<title>Tarvolin<\/title>/);
      const policy = directives(reply.headers.get('content-security-policy'));
      assert.deepEqual(policy.get('default-src'), ["'self'"]);
      // No inline or evaluated script: the export loads its bundles from files.
      assert.deepEqual(policy.get('script-src'), ["'self'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('base-uri'), ["'self'"]);
      // Covers directives not named above as well. Each source is compared whole, so "img-src *"
      // would fail, and the message names the directive and source.
      for (const [name, sources] of policy) {
        for (const source of sources) {
          assert.ok(
            !['*', 'http:', 'https:', "'unsafe-eval'"].includes(source),
            `${name} ${source}`,
          );
        }
      }
      assert.equal(reply.headers.get('x-frame-options'), 'DENY');
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
    });
  }
});
