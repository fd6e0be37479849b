/*
 * Holds the SQL for users, areas, sessions, OTPs, drives and members behind plain functions.
 * createQueries compiles the statements first and then returns thin wrappers that bind arguments,
 * unwrap rows and turn row ids into numbers. Compiling needs the tables to exist, so the database
 * must have gone through openDatabase before. Calls are synchronous, and several writes that
 * belong together must be wrapped in the transaction method.
 */
import type { Db } from './open';

export interface UserRow {
  id: number;
  admin_name: string;
  admin_phone: string;
  role: 'incharge' | 'booth_admin';
  booth_id: number;
}

export interface AreaRow {
  district: string;
  assembly: string;
  block: string;
  booth_number: number;
  booth: string;
}

/**
 * Snake-case names here and in the other row types must equal the column names or aliases of their
 * SELECT. The generic arguments of prepare are unchecked claims, so a renamed column compiles and
 * then reads as undefined.
 */
export interface DriveListRow {
  id: number;
  title: string;
  start_date: string;
  end_date: string;
  target_members: number;
  registered_members: number;
  /**
   * Counts only the members registered by the user whose id is passed to driveList, so the same
   * drive gives different rows to different users.
   */
  my_registered_members: number;
  drive_img_name: string | null;
  updated_at: string;
}

export interface MemberListRow {
  id: number;
  /**
   * First and last name joined and trimmed in SQL, so an empty last name leaves no trailing space.
   */
  name: string;
  profession: string;
  phone: string;
  category: string;
}

/**
 * There is at most one such row per purpose and phone, because upsertOtp overwrites on that pair.
 */
export interface OtpRow {
  code_hash: string;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
  /**
   * Id of the member the verification was spent on; null until markOtpUsed, and null again once a
   * new code is stored.
   */
  used_by_member: number | null;
}

/**
 * Each kind is counted apart: the time queries filter on it, so wrong guesses do not use up the
 * allowance for sends.
 */
export type OtpEventKind = 'sent' | 'wrong';

export interface StoredFileRow {
  part_name: string;
  client_name: string;
  content_type: string;
  size_bytes: number;
}

export interface NewMember {
  drive_id: number;
  registered_by: number;
  first_name: string;
  last_name: string;
  profession: string;
  guardian_name: string;
  gender: string;
  dob: string;
  category: string;
  education: string;
  email: string;
  phone: string;
  address: string;
  pincode: string;
  voter_id: string;
  state: string;
  district: string;
  assembly_constituency: string;
  mandalam_block: string;
  booth_no: string;
  age: string;
  /**
   * Text, compared as text by recentMember, so values must be written in one format whose
   * alphabetical order is also their time order.
   */
  created_at: string;
}

export interface NewMemberFile {
  member_id: number;
  part_name: string;
  /**
   * The name that storedNames collects at startup; a file in the upload folder whose name is in no
   * row is removed then.
   */
  stored_name: string;
  client_name: string;
  content_type: string;
  size_bytes: number;
}

/**
 * Number 12 and name "Town Hall" give "12 - Town Hall". The booth choices and the stored area
 * names both use it, so the two read alike.
 */
export function boothDisplayName(number: number, name: string): string {
  return `${number} - ${name}`;
}

/** The four area names stored by the app as `fourData`. */
export function fourDataOf(area: AreaRow): [string, string, string, string] {
  // Readers take these by position, from the widest area to the narrowest, so the order must not
  // change.
  return [
    area.district,
    area.assembly,
    area.block,
    boothDisplayName(area.booth_number, area.booth),
  ];
}

type Count = { count: number };

/** Every statement the routes run, prepared once; values only ever travel as parameters. */
export function createQueries(db: Db) {
  const statements = {
    userByPhone: db.prepare<[string], UserRow>(
      'SELECT id, admin_name, admin_phone, role, booth_id FROM users WHERE admin_phone = ?',
    ),
    userById: db.prepare<[number], UserRow>(
      'SELECT id, admin_name, admin_phone, role, booth_id FROM users WHERE id = ?',
    ),
    insertUser: db.prepare<[string, string, string, number, string]>(
      'INSERT INTO users (admin_name, admin_phone, role, booth_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    areaOfBooth: db.prepare<[number], AreaRow>(
      `SELECT d.name AS district, a.name AS assembly, b.name AS block,
              bo.booth_number AS booth_number, bo.name AS booth
         FROM booths bo
         JOIN blocks b ON b.id = bo.block_id
         JOIN assemblies a ON a.id = b.assembly_id
         JOIN districts d ON d.id = a.district_id
        WHERE bo.id = ?`,
    ),
    districts: db.prepare<[], { id: number; display_name: string }>(
      'SELECT id, name AS display_name FROM districts ORDER BY name',
    ),
    assemblies: db.prepare<[], { id: number; display_name: string; district_id: number }>(
      'SELECT id, name AS display_name, district_id FROM assemblies ORDER BY name',
    ),
    blocks: db.prepare<[], { id: number; display_name: string; assembly_id: number }>(
      'SELECT id, name AS display_name, assembly_id FROM blocks ORDER BY name',
    ),
    booths: db.prepare<[], { id: number; booth_number: number; name: string; block_id: number }>(
      'SELECT id, booth_number, name, block_id FROM booths ORDER BY booth_number',
    ),
    insertSession: db.prepare<[string, number, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    sessionUser: db.prepare<[string, number], UserRow>(
      `SELECT u.id, u.admin_name, u.admin_phone, u.role, u.booth_id
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.expires_at > ?`,
    ),
    deleteExpiredSessions: db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?'),
    upsertOtp: db.prepare<[string, string, string, number]>(
      `INSERT INTO otps (purpose, phone, code_hash, expires_at, attempts, verified_at)
       VALUES (?, ?, ?, ?, 0, NULL)
       ON CONFLICT (purpose, phone) DO UPDATE SET
         code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         attempts = 0, verified_at = NULL, used_by_member = NULL`,
    ),
    otp: db.prepare<[string, string], OtpRow>(
      `SELECT code_hash, expires_at, attempts, verified_at, used_by_member
         FROM otps WHERE purpose = ? AND phone = ?`,
    ),
    markOtpUsed: db.prepare<[number, string, string]>(
      'UPDATE otps SET used_by_member = ? WHERE purpose = ? AND phone = ?',
    ),
    purgeOtps: db.prepare<[number, number]>(
      `DELETE FROM otps
        WHERE expires_at < ? AND (verified_at IS NULL OR verified_at < ?)`,
    ),
    insertOtpEvent: db.prepare<[string, string, OtpEventKind, number]>(
      'INSERT INTO otp_events (purpose, phone, kind, at) VALUES (?, ?, ?, ?)',
    ),
    deleteOtpEvent: db.prepare<[number]>('DELETE FROM otp_events WHERE id = ?'),
    otpEventTimes: db.prepare<[string, string, OtpEventKind, number], { at: number }>(
      `SELECT at FROM otp_events
        WHERE purpose = ? AND phone = ? AND kind = ? AND at > ?
        ORDER BY at, id`,
    ),
    purgeOtpEvents: db.prepare<[number]>('DELETE FROM otp_events WHERE at <= ?'),
    insertClientEvent: db.prepare<[string, string, number]>(
      'INSERT INTO client_events (scope, address, at) VALUES (?, ?, ?)',
    ),
    clientEventTimes: db.prepare<[string, string, number, number], { at: number }>(
      `SELECT at FROM client_events
        WHERE scope = ? AND address = ? AND at > ?
        ORDER BY at DESC, id DESC LIMIT ?`,
    ),
    purgeClientEvents: db.prepare<[number]>('DELETE FROM client_events WHERE at <= ?'),
    countOtpAttempt: db.prepare<[string, string]>(
      'UPDATE otps SET attempts = attempts + 1 WHERE purpose = ? AND phone = ?',
    ),
    markOtpVerified: db.prepare<[number, string, string]>(
      'UPDATE otps SET verified_at = ? WHERE purpose = ? AND phone = ?',
    ),
    deleteOtp: db.prepare<[string, string]>('DELETE FROM otps WHERE purpose = ? AND phone = ?'),
    driveExists: db.prepare<[number], { id: number }>('SELECT id FROM drives WHERE id = ?'),
    driveList: db.prepare<[number], DriveListRow>(
      `SELECT d.id, d.title, d.start_date, d.end_date, d.target_members,
              (SELECT COUNT(*) FROM members m WHERE m.drive_id = d.id) AS registered_members,
              (SELECT COUNT(*) FROM members m WHERE m.drive_id = d.id AND m.registered_by = ?)
                AS my_registered_members,
              d.drive_img_name, d.updated_at
         FROM drives d
        ORDER BY d.start_date, d.id`,
    ),
    membersOfUser: db.prepare<[number, number], MemberListRow>(
      `SELECT id, TRIM(first_name || ' ' || last_name) AS name, profession, phone, category
         FROM members
        WHERE drive_id = ? AND registered_by = ?
        ORDER BY id DESC`,
    ),
    driveCount: db.prepare<[number], Count>(
      'SELECT COUNT(*) AS count FROM members WHERE drive_id = ?',
    ),
    phoneCount: db.prepare<[number, string], Count>(
      'SELECT COUNT(*) AS count FROM members WHERE drive_id = ? AND phone = ?',
    ),
    insertMember: db.prepare<NewMember>(
      `INSERT INTO members (
         drive_id, registered_by, first_name, last_name, profession, guardian_name, gender, dob,
         category, education, email, phone, address, pincode, voter_id, state, district,
         assembly_constituency, mandalam_block, booth_no, age, created_at)
       VALUES (
         @drive_id, @registered_by, @first_name, @last_name, @profession, @guardian_name, @gender,
         @dob, @category, @education, @email, @phone, @address, @pincode, @voter_id, @state,
         @district, @assembly_constituency, @mandalam_block, @booth_no, @age, @created_at)`,
    ),
    insertMemberField: db.prepare<[number, string, string]>(
      'INSERT INTO member_fields (member_id, name, value) VALUES (?, ?, ?)',
    ),
    insertMemberFile: db.prepare<NewMemberFile>(
      `INSERT INTO member_files
         (member_id, part_name, stored_name, client_name, content_type, size_bytes)
       VALUES (@member_id, @part_name, @stored_name, @client_name, @content_type, @size_bytes)`,
    ),
    recentMember: db.prepare<[number, string, string, number, string], { id: number }>(
      `SELECT id FROM members
        WHERE drive_id = ? AND phone = ? AND voter_id = ? AND registered_by = ? AND created_at >= ?
        ORDER BY id DESC LIMIT 1`,
    ),
    latestMemberOfPhone: db.prepare<[string], { id: number }>(
      'SELECT id FROM members WHERE phone = ? ORDER BY id DESC LIMIT 1',
    ),
    latestMemberOfPhoneInDrive: db.prepare<[string, number], { id: number }>(
      'SELECT id FROM members WHERE phone = ? AND drive_id = ? ORDER BY id DESC LIMIT 1',
    ),
    memberExists: db.prepare<[number], { id: number }>('SELECT id FROM members WHERE id = ?'),
    filesOfMember: db.prepare<[number], StoredFileRow>(
      `SELECT part_name, client_name, content_type, size_bytes
         FROM member_files WHERE member_id = ? ORDER BY id`,
    ),
    storedNames: db.prepare<[], { stored_name: string }>('SELECT stored_name FROM member_files'),
  };

  return {
    // The phone is compared as exact text, so it must be in the same form as when it was stored;
    // undefined when nobody has it.
    userByPhone: (phone: string) => statements.userByPhone.get(phone),
    userById: (id: number) => statements.userById.get(id),
    insertUser(name: string, phone: string, role: UserRow['role'], boothId: number, at: string) {
      // better-sqlite3 types the row id as number or bigint; the conversion gives callers a plain
      // number.
      return Number(statements.insertUser.run(name, phone, role, boothId, at).lastInsertRowid);
    },
    // Inner joins climb from booth to district, so a missing link anywhere gives undefined and not
    // a partly filled row.
    areaOfBooth: (boothId: number) => statements.areaOfBooth.get(boothId),
    // Returns four flat lists linked by parent ids: a booth carries its block_id, a block its
    // assembly_id, an assembly its district_id. Booths are sorted by number, so 2 precedes 10,
    // while the others are sorted by name.
    boothOptions() {
      return {
        districts: statements.districts.all(),
        assemblies: statements.assemblies.all(),
        blocks: statements.blocks.all(),
        booths: statements.booths.all().map((booth) => ({
          id: booth.id,
          display_name: boothDisplayName(booth.booth_number, booth.name),
          block_id: booth.block_id,
        })),
      };
    },
    insertSession(tokenHash: string, userId: number, createdAt: number, expiresAt: number) {
      statements.insertSession.run(tokenHash, userId, createdAt, expiresAt);
    },
    // The expiry must be later than now: a session expiring at 5000 works at 4999 and is refused
    // at 5000. deleteExpiredSessions uses the exact opposite test, so it never removes a session
    // that still works.
    sessionUser: (tokenHash: string, now: number) => statements.sessionUser.get(tokenHash, now),
    deleteExpiredSessions: (now: number) => statements.deleteExpiredSessions.run(now).changes,
    // A second code for the same purpose and phone replaces the first and resets the attempts, the
    // verification and its use by a member. An earlier verification is therefore lost as soon as a
    // new code is stored.
    upsertOtp(purpose: string, phone: string, codeHash: string, expiresAt: number) {
      statements.upsertOtp.run(purpose, phone, codeHash, expiresAt);
    },
    otp: (purpose: string, phone: string) => statements.otp.get(purpose, phone),
    // The addition happens inside the UPDATE, so no caller has to read the count first. Nothing
    // happens when there is no row.
    countOtpAttempt: (purpose: string, phone: string) => {
      statements.countOtpAttempt.run(purpose, phone);
    },
    markOtpVerified: (purpose: string, phone: string, at: number) => {
      // Arguments follow the order of the placeholders in the SQL, where the SET value comes
      // before the purpose and phone; markOtpUsed swaps them likewise.
      statements.markOtpVerified.run(at, purpose, phone);
    },
    deleteOtp: (purpose: string, phone: string) => {
      statements.deleteOtp.run(purpose, phone);
    },
    markOtpUsed: (purpose: string, phone: string, memberId: number) => {
      statements.markOtpUsed.run(memberId, purpose, phone);
    },
    /** Drops OTPs past their expiry, keeping a verification that is still usable. */
    purgeOtps(now: number, keepVerifiedSince: number) {
      // With now 10000 and keepVerifiedSince 4000, a code that expired at 9000 stays if verified
      // at 5000, but goes if verified at 3000 or not at all. A code that has not expired stays in
      // either case.
      return statements.purgeOtps.run(now, keepVerifiedSince).changes;
    },
    // The returned id lets a caller take back exactly this event through deleteOtpEvent, even if
    // another has the same time.
    insertOtpEvent(purpose: string, phone: string, kind: OtpEventKind, at: number): number {
      return Number(statements.insertOtpEvent.run(purpose, phone, kind, at).lastInsertRowid);
    },
    deleteOtpEvent: (id: number) => {
      statements.deleteOtpEvent.run(id);
    },
    /** Times of one phone's events after `since`, oldest first. */
    otpEventTimes: (purpose: string, phone: string, kind: OtpEventKind, since: number) =>
      statements.otpEventTimes.all(purpose, phone, kind, since).map((row) => row.at),
    // Removes events at or before the cutoff, while otpEventTimes returns those strictly after its
    // own. Purging with the start of the longest window in use thus leaves every count unchanged.
    purgeOtpEvents: (before: number) => statements.purgeOtpEvents.run(before).changes,
    // With a cap of 3 and requests at minutes 10, 20 and 30, one at minute 40 finds three rows.
    // The third newest is minute 10, which leaves the hour at minute 70, so the wait is 30
    // minutes.
    insertClientEvent(scope: string, address: string, at: number) {
      statements.insertClientEvent.run(scope, address, at);
    },
    /** Times of an address's requests of one scope after `since`, the newest `limit`, newest first. */
    clientEventTimes: (scope: string, address: string, since: number, limit: number) =>
      statements.clientEventTimes.all(scope, address, since, limit).map((row) => row.at),
    purgeClientEvents: (before: number) => statements.purgeClientEvents.run(before).changes,
    driveExists: (driveId: number) => statements.driveExists.get(driveId) !== undefined,
    // The counts are subqueries and not a join, so a drive without members is still listed, with
    // zeros.
    driveList: (userId: number) => statements.driveList.all(userId),
    membersOfUser: (driveId: number, userId: number) =>
      statements.membersOfUser.all(driveId, userId),
    // COUNT gives a row even when nothing matches, so the fallback only satisfies the type. An
    // unknown drive also gives 0; driveExists tells the two apart.
    driveMemberCount: (driveId: number) => statements.driveCount.get(driveId)?.count ?? 0,
    phoneCount: (driveId: number, phone: string) =>
      statements.phoneCount.get(driveId, phone)?.count ?? 0,
    // The returned id is what the field and file rows need, so the member must be inserted before
    // them.
    insertMember: (member: NewMember) =>
      Number(statements.insertMember.run(member).lastInsertRowid),
    insertMemberField(memberId: number, name: string, value: string) {
      statements.insertMemberField.run(memberId, name, value);
    },
    insertMemberFile(file: NewMemberFile) {
      statements.insertMemberFile.run(file);
    },
    /** The newest member with this drive, phone and voter ID that the user stored since `since`. */
    recentMember(
      driveId: number,
      phone: string,
      voterId: string,
      userId: number,
      since: string,
    ): number | undefined {
      // The time bound is inclusive, unlike the event queries, so a member created exactly at
      // since is found.
      return statements.recentMember.get(driveId, phone, voterId, userId, since)?.id;
    },
    latestMemberOfPhone(phone: string, driveId?: number): number | undefined {
      // Compared with undefined and not tested for truth, so a drive id of 0 would still restrict
      // the search. Latest means the highest id, not the newest created_at.
      const row =
        driveId === undefined
          ? statements.latestMemberOfPhone.get(phone)
          : statements.latestMemberOfPhoneInDrive.get(phone, driveId);
      return row?.id;
    },
    memberExists: (memberId: number) => statements.memberExists.get(memberId) !== undefined,
    // Rows come in the order they were inserted and leave out stored_name; an unknown member gives
    // an empty list.
    filesOfMember: (memberId: number) => statements.filesOfMember.all(memberId),
    storedNames: () => new Set(statements.storedNames.all().map((row) => row.stored_name)),
    // Commits when work returns and rolls everything back when it throws, passing the error on.
    // The work must be synchronous, since anything after an await would run outside the
    // transaction. A nested call becomes a savepoint.
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}

export type Queries = ReturnType<typeof createQueries>;
