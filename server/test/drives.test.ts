/*
 * Tests the drive and member endpoints, the development endpoints, the serving of the web export,
 * and the creation and seeding of the database. Most cases go over HTTP to a server started for
 * the suite or the test, while address checks, file name checks and database cases call the source
 * functions directly. The first suite expects fixed names and counts, so it depends on the same
 * rows being there on every start; the last suite checks that seeding is repeatable. Tables of
 * cases are expanded into tests while the suites are being declared, before any server runs.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/open';
import { seedIfEmpty } from '../src/db/seed';
import { CATEGORIES } from '../src/memberFields';
import { isLoopback, isLoopbackHost } from '../src/routes/dev';
import { PNG_SIGNATURE } from '../src/png';
import { isContentHashed, precompressFolder } from '../src/precompress';
import {
  assertFailure,
  field,
  getJson,
  KAVYA,
  postJson,
  readJson,
  signIn,
  startServer,
  SURESH,
  type TestServer,
} from './helpers';

/**
 * Only the outer array is checked; the elements are merely cast, so a wrong row shows up in the
 * assertions that follow.
 */
function rows(value: unknown): Record<string, unknown>[] {
  assert.ok(Array.isArray(value), `expected an array, got ${JSON.stringify(value)}`);
  return value as Record<string, unknown>[];
}

describe('drives and members', () => {
  let server: TestServer;
  let suresh: string;
  let kavya: string;
  before(async () => {
    server = await startServer();
    suresh = await signIn(server, SURESH);
    kavya = await signIn(server, KAVYA);
  });
  after(() => server.close());

  it('lists the drives as a bare array with counts for the bearer', async () => {
    const mine = rows(
      (await getJson(`${server.api}/1_fetch_membership_drive_list.php?_=1`, suresh)).body,
    );
    const theirs = rows(
      (await getJson(`${server.api}/1_fetch_membership_drive_list.php?_=1`, kavya)).body,
    );
    assert.equal(mine.length, 3);
    // Sorting makes the order of the keys irrelevant, but a missing or an additional field fails,
    // so any change to the reply's shape shows here.
    assert.deepEqual(Object.keys(mine[0]).sort(), [
      'drive_img_name',
      'end_date',
      'id',
      'my_registered_members',
      'registered_members',
      'start_date',
      'target_members',
      'title',
      'updated_at',
    ]);
    // Pairs the two lists by index, which presumes that both bearers get the drives in the same
    // order.
    for (const [index, drive] of mine.entries()) {
      assert.match(String(drive.start_date), /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(drive.registered_members, theirs[index].registered_members);
      // The two shares add up to the total only while these two users have registered all the
      // members. A third user with members would break this sum.
      assert.equal(
        Number(drive.my_registered_members) + Number(theirs[index].my_registered_members),
        drive.registered_members,
      );
    }
    assert.equal(mine[0].my_registered_members, 7);
  });

  it("lists only the bearer's members of a drive with the summary", async () => {
    const reply = await getJson(
      `${server.api}/2_fetch_members_list_of_drive.php?driveId=1&_=1`,
      kavya,
    );
    assert.equal(field(reply.body, 'success'), true);
    const members = rows(field(reply.body, 'members'));
    // Comparing whole arrays also fixes the order in which the members are listed.
    assert.deepEqual(
      members.map((m) => m.name),
      ['Yallappa Talawar', 'Fathima Begum', 'Basavaraj Hiremath'],
    );
    assert.deepEqual(Object.keys(members[0]).sort(), [
      'category',
      'id',
      'name',
      'phone',
      'profession',
    ]);
    // The totals cover the whole drive although the list holds only the bearer's own members: 3 +
    // 7 = 10.
    assert.deepEqual(field(reply.body, 'summary'), {
      my_count: 3,
      total_count: 10,
      others_count: 7,
    });
  });

  it('has members of all five categories in every drive', async () => {
    for (const driveId of [1, 2, 3]) {
      const categories = new Set<unknown>();
      // Each bearer sees only their own members, so the lists of both are merged before the
      // categories are compared.
      for (const token of [suresh, kavya]) {
        const reply = await getJson(
          `${server.api}/2_fetch_members_list_of_drive.php?driveId=${driveId}`,
          token,
        );
        for (const member of rows(field(reply.body, 'members'))) categories.add(member.category);
      }
      assert.deepEqual([...categories].sort(), [...CATEGORIES].sort(), `drive ${driveId}`);
    }
  });

  // An id that is empty, not a number or zero is malformed and gets 400; a well-formed id without
  // a drive gets 404.
  const badDriveIds: [string, number][] = [
    ['', 400],
    ['abc', 400],
    ["1' OR '1'='1", 400],
    ['0', 400],
    ['999', 404],
  ];
  for (const [driveId, status] of badDriveIds) {
    it(`answers driveId "${driveId}" with ${status}`, async () => {
      // Encoding keeps the spaces and equals signs of the quoted case inside the one parameter.
      const url = `${server.api}/2_fetch_members_list_of_drive.php?driveId=${encodeURIComponent(driveId)}`;
      assertFailure(await getJson(url, suresh), status);
    });
  }

  it('needs a token for the member list', async () => {
    assertFailure(await getJson(`${server.api}/2_fetch_members_list_of_drive.php?driveId=1`), 401);
  });

  it('counts the registrations of a phone in a drive, without a token', async () => {
    const url = `${server.api}/2.1_validate_registration_count.php`;
    const shared = await postJson(url, { phone: '9900112233', membership_drive_id: 1 });
    // The same phone may stand for several registrations in one drive, here two.
    assert.deepEqual([field(shared.body, 'success'), field(shared.body, 'count')], [true, 2]);
    // The drive id is accepted as text too, and the 0 shows that registrations in drive 1 are not
    // counted for drive 2.
    const asText = await postJson(url, { phone: '9900112233', membership_drive_id: '2' });
    assert.equal(field(asText.body, 'count'), 0);
    assertFailure(await postJson(url, { phone: '99001122', membership_drive_id: 1 }), 400);
    assertFailure(await postJson(url, { phone: '9900112233' }), 400, /membership_drive_id/);
    assertFailure(await postJson(url, { phone: '9900112233', membership_drive_id: 42 }), 404);
  });

  it('serves the drive pictures as PNG files and nothing outside their folder', async () => {
    const drive = rows(
      (await getJson(`${server.api}/1_fetch_membership_drive_list.php`, suresh)).body,
    )[0];
    const picture = await fetch(
      `${server.api}/images/drive_images/${String(drive.drive_img_name)}?v=1`,
    );
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // The content type alone would not prove a picture; the leading 8 bytes must be the PNG
    // signature as well.
    assert.deepEqual(bytes.subarray(0, 8), PNG_SIGNATURE);

    // The encoded slashes of the first name reach the server as written. In the second, fetch
    // itself resolves the %2e%2e segments, so the request asks for db.sqlite two folders up.
    for (const sneaky of ['..%2F..%2Fdb.sqlite', '%2e%2e/%2e%2e/db.sqlite', 'missing.png']) {
      const reply = await fetch(`${server.api}/images/drive_images/${sneaky}`);
      assert.ok([403, 404].includes(reply.status), `${sneaky}: ${reply.status}`);
      assert.equal(field(await reply.json(), 'success'), false);
    }
  });
});

describe('field visibility', () => {
  let server: TestServer;
  before(async () => {
    // Both "0" and "false" turn a field off, and the two flags not set here come back as 1.
    server = await startServer({ FIELD_VOTER_CARD_BACK: '0', FIELD_VIDEO_RECORDING: 'false' });
  });
  after(() => server.close());

  it('answers status "success" with the configured flags as numbers', async () => {
    const reply = await getJson(`${server.api}/10.1_voter_field_visibility_api.php?action=get&_=1`);
    assert.equal(field(reply.body, 'status'), 'success');
    assert.deepEqual(field(reply.body, 'data'), {
      voter_card_front: 1,
      voter_card_back: 0,
      your_photo: 1,
      video_recording: 0,
    });
  });

  it('refuses another action', async () => {
    const reply = await getJson(`${server.api}/10.1_voter_field_visibility_api.php?action=set`);
    assertFailure(reply, 400);
    // A refusal here carries the common failure form and also this endpoint's own status word, the
    // counterpart of "success" above.
    assert.equal(field(reply.body, 'status'), 'error');
  });
});

describe('development OTP endpoint', () => {
  // The whole 127.x.x.x range counts as loopback, also in the ::ffff: form in which an IPv6 socket
  // reports an IPv4 caller. Node gives undefined for a socket that is already disconnected, and
  // that is refused.
  const callers: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.2.2', false],
    ['fe80::1', false],
    [undefined, false],
  ];
  for (const [address, allowed] of callers) {
    it(`${allowed ? 'answers' : 'refuses'} a caller at ${String(address)}`, () => {
      assert.equal(isLoopback(address), allowed);
    });
  }

  const hosts: [string | undefined, boolean][] = [
    ['127.0.0.1:8787', true],
    ['127.0.0.1', true],
    ['127.1.2.3:80', true],
    ['localhost:8787', true],
    ['LOCALHOST', true],
    ['[::1]:8787', true],
    ['rebind.example.com:8787', false],
    ['127.0.0.1.example.com', false],
    ['localhost.example.com', false],
    ['127.0.0.256', false],
    ['10.0.2.2:8787', false],
    ['', false],
    [undefined, false],
  ];
  for (const [host, allowed] of hosts) {
    it(`${allowed ? 'accepts' : 'refuses'} the Host ${JSON.stringify(host)}`, () => {
      assert.equal(isLoopbackHost(host), allowed);
    });
  }

  // With DNS rebinding, a web page's own host name resolves to 127.0.0.1. The connection then
  // really comes from this machine, and only the Host header shows the foreign name.
  it('refuses a loopback caller that names another host (DNS rebinding)', async () => {
    const dev = await startServer({ DEV_MODE: '1' });
    try {
      // Makes sure a code exists, so the refusals below cannot come from there being nothing to
      // hand out.
      await postJson(`${dev.api}/0.1_send_otp.php`, { mobile_number: SURESH });
      const { port } = new URL(dev.base);
      const call = (method: string, path: string, host: string) =>
        new Promise<{ status: number; body: unknown }>((resolve, reject) => {
          const request = httpRequest(
            {
              host: '127.0.0.1',
              port: Number(port),
              method,
              path: `/tarvolin_api/dev/${path}`,
              headers: { host, 'content-type': 'application/json' },
            },
            (response) => {
              let text = '';
              response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
              response.on('end', () =>
                resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
              );
            },
          );
          request.on('error', reject);
          request.end(method === 'POST' ? '{}' : undefined);
        });
      const endpoints: [string, string][] = [
        ['GET', `latest_otp?phone=${SURESH}`],
        ['GET', `member_files?phone=${SURESH}`],
        ['POST', 'fail_next_upload'],
      ];
      for (const [method, path] of endpoints) {
        const foreign = await call(method, path, `rebind.example.com:${port}`);
        assertFailure(foreign, 403, /only answers callers on this machine/);
      }
      // The counterpart to the refusals: the same connection with a local Host gets the code, so
      // the Host alone made the difference.
      const local = await call('GET', `latest_otp?phone=${SURESH}`, `localhost:${port}`);
      assert.equal(field(local.body, 'otp'), dev.sender.latest(SURESH)?.code);
    } finally {
      await dev.close();
    }
  });

  it('hands out the latest OTP of a phone in development mode only', async () => {
    const dev = await startServer({ DEV_MODE: '1' });
    const plain = await startServer({ DEV_MODE: '0' });
    try {
      await postJson(`${dev.api}/0.1_send_otp.php`, { mobile_number: SURESH });
      const reply = await getJson(`${dev.api}/dev/latest_otp?phone=${SURESH}`);
      assert.equal(field(reply.body, 'success'), true);
      assert.equal(field(reply.body, 'purpose'), 'login');
      assert.equal(field(reply.body, 'otp'), dev.sender.latest(SURESH)?.code);
      // No code was sent to this phone, hence 404; a phone number of two digits is malformed,
      // hence 400.
      assertFailure(await getJson(`${dev.api}/dev/latest_otp?phone=${KAVYA}`), 404);
      assertFailure(await getJson(`${dev.api}/dev/latest_otp?phone=12`), 400);

      // Each purpose, the member OTP included, when asked for by name.
      await postJson(`${dev.api}/3_member_register_generate_otp.php`, { mobile: SURESH });
      // The phone now has a login code and a member code, so each purpose has to return its own
      // and not simply the newest.
      const member = await getJson(`${dev.api}/dev/latest_otp?phone=${SURESH}&purpose=member`);
      assert.equal(field(member.body, 'otp'), dev.sender.latest(SURESH, 'member')?.code);
      const login = await getJson(`${dev.api}/dev/latest_otp?phone=${SURESH}&purpose=login`);
      assert.equal(field(login.body, 'otp'), dev.sender.latest(SURESH, 'login')?.code);
      assertFailure(await getJson(`${dev.api}/dev/latest_otp?phone=${SURESH}&purpose=x`), 400);

      // A missing code also gives 404, so one is sent first; the 404 that follows then shows that
      // the endpoint is closed outside development mode.
      await postJson(`${plain.api}/0.1_send_otp.php`, { mobile_number: SURESH });
      assertFailure(await getJson(`${plain.api}/dev/latest_otp?phone=${SURESH}`), 404);
      assertFailure(await getJson(`${plain.api}/dev/member_files?phone=${SURESH}`), 404);
      assertFailure(await postJson(`${plain.api}/dev/fail_next_upload`, {}), 404);
      const textBody = await fetch(`${dev.api}/dev/fail_next_upload`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: '{}',
      });
      // Only a JSON body arms it: a page of another origin cannot send one without a preflight.
      assertFailure(await readJson(textBody), 400, /JSON object/);
    } finally {
      await dev.close();
      await plain.close();
    }
  });
});

describe('web export', () => {
  it('serves the web app at "/" with index.html for client routes, JSON 404 under the API', async () => {
    // The callback receives the settings, which name the web folder, and fills that folder with a
    // small export.
    const server = await startServer({}, (settings) => {
      mkdirSync(settings.webRoot, { recursive: true });
      writeFileSync(
        path.join(settings.webRoot, 'index.html'),
        '<!doctype html><title>Tarvolin</title>',
      );
      writeFileSync(path.join(settings.webRoot, 'app.js'), 'console.log(1)');
      return settings;
    });
    try {
      // There is no file for /dashboard. It gets index.html with status 200, so that the app can
      // handle the route itself.
      for (const route of ['/', '/dashboard']) {
        const page = await fetch(`${server.base}${route}`);
        assert.equal(page.status, 200, route);
        assert.match(await page.text(), /<title>Tarvolin<\/title>/);
      }
      assert.equal(await (await fetch(`${server.base}/app.js`)).text(), 'console.log(1)');
      // A missing path with a file extension must not fall back to the page, or a browser would
      // receive HTML in place of a script.
      assert.equal((await fetch(`${server.base}/missing.js`)).status, 404);
      assertFailure(await readJson(await fetch(`${server.api}/unknown`)), 404);
    } finally {
      await server.close();
    }
  });
});

describe('web export, compressed and cached', () => {
  // 2,000 copies of a 35-character line make 70,000 bytes of very repetitive text, so the
  // compressed forms should come out far smaller.
  const bundle = `${'export const message = "Tarvolin";\n'.repeat(2000)}`;
  // The 32 hexadecimal digits before the extension are what mark the name as content-hashed.
  const bundlePath = '/_expo/static/js/web/index-88301c614a3db6730050898956d3645a.js';
  let server: TestServer;
  before(async () => {
    server = await startServer({}, (settings) => {
      const root = settings.webRoot;
      mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
      mkdirSync(path.join(root, 'assets/images'), { recursive: true });
      writeFileSync(
        path.join(root, 'index.html'),
        `<!doctype html><title>Tarvolin</title>${' '.repeat(2000)}`,
      );
      writeFileSync(path.join(root, bundlePath), bundle);
      writeFileSync(path.join(root, 'metadata.json'), '{}');
      // 4,096 equal bytes would compress very well, so sending them unencoded shows that the file
      // type decides, not the possible gain.
      writeFileSync(
        path.join(root, 'assets/images/logo.764b5da0cc9407210b2e27472ee0c045@2x.png'),
        Buffer.alloc(4096, 1),
      );
      return settings;
    });
    // The compressed copies do not exist yet when startServer returns; they are added to the
    // folder of a server that is already running.
    await precompressFolder(server.settings.webRoot);
  });
  after(() => server.close());

  /** Raw bytes and headers: fetch would ask for and undo the compression itself. */
  const get = (pathname: string, acceptEncoding?: string) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const { port } = new URL(server.base);
        const request = httpRequest(
          {
            host: '127.0.0.1',
            port: Number(port),
            path: pathname,
            headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                headers: response.headers,
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        request.on('error', reject);
        request.end();
      },
    );

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the function that
  // undoes it. When a client accepts several, brotli is chosen over gzip.
  const encodings: [string | undefined, string | undefined, (body: Buffer) => Buffer][] = [
    ['gzip, deflate, br', 'br', (body) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body) => gunzipSync(body)],
    ['identity', undefined, (body) => body],
    [undefined, undefined, (body) => body],
  ];
  for (const [accept, encoding, decode] of encodings) {
    it(`sends the bundle ${encoding ?? 'uncompressed'} for Accept-Encoding ${String(accept)}`, async () => {
      const reply = await get(bundlePath, accept);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(String(reply.headers['content-type']), /javascript/);
      // Expected on uncompressed replies too: without it a shared cache could hand a compressed
      // copy to a client that cannot decode it.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      // 31,536,000 seconds are 365 days. Such a long life works because changed content gets a new
      // hash and with it a new name.
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
      // At most a tenth of the bundle, so under 7,000 bytes, which shows that the body really is
      // compressed and not just labelled so.
      if (encoding) assert.ok(reply.body.length < bundle.length / 10, `${reply.body.length} bytes`);
      assert.equal(decode(reply.body).toString('utf8'), bundle);
    });
  }

  it('caches hashed assets for a year and makes the page itself revalidate', async () => {
    const asset = await get('/assets/images/logo.764b5da0cc9407210b2e27472ee0c045@2x.png', 'br');
    assert.equal(asset.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(asset.headers['content-encoding'], undefined, 'a PNG is sent as it is');
    // These names stay the same when their content changes. With no-cache a browser may keep a
    // copy but has to ask before reusing it; otherwise an old page could go on naming old bundles.
    for (const page of ['/', '/index.html', '/dashboard', '/metadata.json']) {
      const reply = await get(page, 'br, gzip');
      assert.equal(reply.status, 200, page);
      assert.equal(reply.headers['cache-control'], 'no-cache', page);
    }
    const index = await get('/', 'br');
    assert.equal(index.headers['content-encoding'], 'br');
    assert.match(brotliDecompressSync(index.body).toString('utf8'), /<title>Tarvolin<\/title>/);
  });

  const names: [string, boolean][] = [
    ['/x/_expo/static/js/web/index-88301c614a3db6730050898956d3645a.js', true],
    ['/x/_expo/static/js/web/index-88301c614a3db6730050898956d3645a.js.br', true],
    ['/x/assets/logo.764b5da0cc9407210b2e27472ee0c045.png', true],
    ['/x/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['/x/index.html', false],
    ['/x/index.html.gz', false],
    ['/x/metadata.json', false],
    ['/x/favicon.ico', false],
    ['/x/app-1234.js', false],
  ];
  for (const [file, hashed] of names) {
    it(`takes ${path.basename(file)} as ${hashed ? '' : 'not '}content-hashed`, () => {
      assert.equal(isContentHashed(file), hashed);
    });
  }
});

describe('database schema', () => {
  it('adds the newer columns to a database made by an older server', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'tarvolin-schema-test-'));
    try {
      const file = path.join(root, 'old.sqlite');
      // Starts from the current schema and strips the newer columns and tables, which leaves a
      // file shaped like an older one.
      const old = openDatabase(file);
      old.exec('ALTER TABLE otps DROP COLUMN used_by_member');
      old.exec('ALTER TABLE member_files DROP COLUMN client_name');
      old.exec('DROP TABLE otp_events');
      old.exec('DROP TABLE client_events');
      // The version is set back too, so that the next opening finds a version 1 file and not one
      // that claims to be current.
      old.pragma('user_version = 1');
      old.close();

      const db = openDatabase(file);
      const columns = (table: string) =>
        db
          .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
          .all()
          .map((c) => c.name);
      assert.ok(columns('otps').includes('used_by_member'));
      assert.ok(columns('member_files').includes('client_name'));
      assert.ok(columns('otp_events').includes('kind'));
      assert.ok(columns('client_events').includes('address'));
      // The upgrade must record the new version as well as change the tables.
      assert.equal(db.pragma('user_version', { simple: true }), 3);
      db.close();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('seed', () => {
  it('is deterministic and runs only on an empty database', () => {
    const dump = () => {
      // Every opening of ":memory:" gives a separate empty database, so the two dumps share
      // nothing.
      const db = openDatabase(':memory:');
      assert.equal(seedIfEmpty(db), true);
      // The second call finds rows and must report that it added none.
      assert.equal(seedIfEmpty(db), false);
      const tables = ['districts', 'assemblies', 'blocks', 'booths', 'users', 'drives', 'members'];
      // Ordering by id fixes the row order, which SQL otherwise leaves open, so the texts differ
      // only if the data does.
      const data = tables.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all());
      db.close();
      return JSON.stringify(data);
    };
    // Compares every column of the seven tables, so a random value in any of them would make the
    // dumps differ. Other tables are not compared.
    assert.equal(dump(), dump());
  });
});
