// The media the development backend stored for a member, read from its database and upload
// folder under the work folder of a throwaway backend (throwawayServerEnv).
import path from 'node:path';

import Database from 'better-sqlite3';

export interface StoredFile {
  part: string;
  /** The file name and content type the app sent. */
  name: string;
  type: string;
  /** Where the backend keeps the bytes. */
  file: string;
}

/** The files of the newest member registered with the phone, in the order they were stored. */
export function storedMemberFiles(work: string, phone: string): StoredFile[] {
  const db = new Database(path.join(work, 'db.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const member = db
      .prepare<[string], { id: number }>(
        'SELECT id FROM members WHERE phone = ? ORDER BY id DESC LIMIT 1',
      )
      .get(phone);
    if (!member) throw new Error(`no stored member for ${phone}`);
    return db
      .prepare<
        [number],
        { part_name: string; client_name: string; content_type: string; stored_name: string }
      >(
        `SELECT part_name, client_name, content_type, stored_name
           FROM member_files WHERE member_id = ? ORDER BY id`,
      )
      .all(member.id)
      .map((row) => ({
        part: row.part_name,
        name: row.client_name,
        type: row.content_type,
        file: path.join(work, 'uploads', row.stored_name),
      }));
  } finally {
    db.close();
  }
}
