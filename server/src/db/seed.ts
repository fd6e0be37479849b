/*
 * Loads the demo arrays into a new database in a single transaction. Rows go in from parent to
 * child, from districts down to booths, then users and drives, and members last, because each row
 * refers to ids inserted before it. A member's district, assembly and block are not in the demo
 * data but are looked up through the registering user's booth. The tables must already exist,
 * since the first query reads districts.
 */
import type { Db } from './open';
import { createQueries } from './queries';
import { ASSEMBLIES, BLOCKS, BOOTHS, DISTRICTS, DRIVES, MEMBERS, USERS } from './seedData';

const SEED_TIME = '2026-07-20T04:30:00.000Z';

/**
 * Districts stand for the whole database here: they are written in the same transaction as the
 * other demo rows, so a seeding that fails leaves this table empty and a later call can try again.
 */
function isEmpty(db: Db): boolean {
  const row = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM districts').get();
  // COUNT(*) yields a row even for an empty table; the fallback to 0 covers the undefined that the
  // type of get() allows.
  return (row?.count ?? 0) === 0;
}

/** Fills an empty database with the demo data; a database that holds anything is left alone. */
export function seedIfEmpty(db: Db): boolean {
  if (!isEmpty(db)) return false;
  const queries = createQueries(db);
  const insertDistrict = db.prepare('INSERT INTO districts (id, name) VALUES (?, ?)');
  const insertAssembly = db.prepare(
    'INSERT INTO assemblies (id, district_id, name) VALUES (?, ?, ?)',
  );
  const insertBlock = db.prepare('INSERT INTO blocks (id, assembly_id, name) VALUES (?, ?, ?)');
  const insertBooth = db.prepare(
    'INSERT INTO booths (id, block_id, booth_number, name) VALUES (?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (id, admin_name, admin_phone, role, booth_id, created_at)
     VALUES (?, ?, ?, 'incharge', ?, ?)`,
  );
  const insertDrive = db.prepare(
    `INSERT INTO drives (id, title, start_date, end_date, target_members, drive_img_name, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  // transaction() only wraps the callback, and the trailing call runs it. An exception from any
  // insert or from the member check below rolls everything back.
  db.transaction(() => {
    for (const d of DISTRICTS) insertDistrict.run(d.id, d.name);
    for (const a of ASSEMBLIES) insertAssembly.run(a.id, a.districtId, a.name);
    for (const b of BLOCKS) insertBlock.run(b.id, b.assemblyId, b.name);
    for (const b of BOOTHS) insertBooth.run(b.id, b.blockId, b.number, b.name);
    for (const u of USERS) insertUser.run(u.id, u.name, u.phone, u.boothId, SEED_TIME);
    for (const d of DRIVES) {
      insertDrive.run(d.id, d.title, d.startDate, d.endDate, d.target, d.image, d.updatedAt);
    }
    // The array position sets the registration time, so reordering MEMBERS changes created_at.
    // Index 0 gets 04:30 UTC on 2 August and index 23, the last, gets 03:30 UTC on 3 August.
    MEMBERS.forEach((m, index) => {
      const user = USERS.find((u) => u.id === m.userId);
      // This lookup depends on the area rows inserted earlier in this transaction, so the member
      // loop cannot move above them.
      const area = user ? queries.areaOfBooth(user.boothId) : undefined;
      if (!user || !area) throw new Error(`Seed member ${index} has no registering user`);
      // Registration times spread over the first days of August, one member per hour.
      const createdAt = new Date(Date.parse('2026-08-02T04:30:00.000Z') + index * 3_600_000);
      queries.insertMember({
        drive_id: m.driveId,
        registered_by: m.userId,
        first_name: m.firstName,
        last_name: m.lastName,
        profession: m.profession,
        guardian_name: m.guardianName,
        gender: m.gender,
        dob: m.dob,
        category: m.category,
        education: m.education,
        email: m.email,
        phone: m.phone,
        address: m.address,
        pincode: m.pincode,
        voter_id: m.voterId,
        state: 'Karnataka',
        district: area.district,
        assembly_constituency: area.assembly,
        mandalam_block: area.block,
        booth_no: String(user.id),
        age: '',
        created_at: createdAt.toISOString(),
      });
    });
  })();
  return true;
}
