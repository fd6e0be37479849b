import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/open';
import { seedIfEmpty } from '../src/db/seed';
import { CATEGORIES } from '../src/memberFields';
import { isLoopback } from '../src/routes/dev';
import { PNG_SIGNATURE } from '../src/png';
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
    for (const [index, drive] of mine.entries()) {
      assert.match(String(drive.start_date), /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(drive.registered_members, theirs[index].registered_members);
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
    assert.deepEqual(field(reply.body, 'summary'), {
      my_count: 3,
      total_count: 10,
      others_count: 7,
    });
  });

  it('has members of all five categories in every drive', async () => {
    for (const driveId of [1, 2, 3]) {
      const categories = new Set<unknown>();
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

  const badDriveIds: [string, number][] = [
    ['', 400],
    ['abc', 400],
    ["1' OR '1'='1", 400],
    ['0', 400],
    ['999', 404],
  ];
  for (const [driveId, status] of badDriveIds) {
    it(`answers driveId "${driveId}" with ${status}`, async () => {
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
    assert.deepEqual([field(shared.body, 'success'), field(shared.body, 'count')], [true, 2]);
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
    assert.deepEqual(bytes.subarray(0, 8), PNG_SIGNATURE);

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
    assert.equal(field(reply.body, 'status'), 'error');
  });
});

describe('development OTP endpoint', () => {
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

  it('hands out the latest OTP of a phone in development mode only', async () => {
    const dev = await startServer({ DEV_MODE: '1' });
    const plain = await startServer({ DEV_MODE: '0' });
    try {
      await postJson(`${dev.api}/0.1_send_otp.php`, { mobile_number: SURESH });
      const reply = await getJson(`${dev.api}/dev/latest_otp?phone=${SURESH}`);
      assert.equal(field(reply.body, 'success'), true);
      assert.equal(field(reply.body, 'purpose'), 'login');
      assert.equal(field(reply.body, 'otp'), dev.sender.latest(SURESH)?.code);
      assertFailure(await getJson(`${dev.api}/dev/latest_otp?phone=${KAVYA}`), 404);
      assertFailure(await getJson(`${dev.api}/dev/latest_otp?phone=12`), 400);

      await postJson(`${plain.api}/0.1_send_otp.php`, { mobile_number: SURESH });
      assertFailure(await getJson(`${plain.api}/dev/latest_otp?phone=${SURESH}`), 404);
    } finally {
      await dev.close();
      await plain.close();
    }
  });
});

describe('web export', () => {
  it('serves the web app at "/" with index.html for client routes, JSON 404 under the API', async () => {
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
      for (const route of ['/', '/dashboard']) {
        const page = await fetch(`${server.base}${route}`);
        assert.equal(page.status, 200, route);
        assert.match(await page.text(), /<title>Tarvolin<\/title>/);
      }
      assert.equal(await (await fetch(`${server.base}/app.js`)).text(), 'console.log(1)');
      assert.equal((await fetch(`${server.base}/missing.js`)).status, 404);
      assertFailure(await readJson(await fetch(`${server.api}/unknown`)), 404);
    } finally {
      await server.close();
    }
  });
});

describe('seed', () => {
  it('is deterministic and runs only on an empty database', () => {
    const dump = () => {
      const db = openDatabase(':memory:');
      assert.equal(seedIfEmpty(db), true);
      assert.equal(seedIfEmpty(db), false);
      const tables = ['districts', 'assemblies', 'blocks', 'booths', 'users', 'drives', 'members'];
      const data = tables.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all());
      db.close();
      return JSON.stringify(data);
    };
    assert.equal(dump(), dump());
  });
});
