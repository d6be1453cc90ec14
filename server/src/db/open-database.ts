import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './schema.js';

export interface OpenedDatabase {
  db: Database.Database;
  /** True when this call created the tables (a new data folder): the caller seeds it. */
  created: boolean;
}

/**
 * Opens (creating when needed) the shop database in `dataDir` and brings its schema up to date;
 * `seed` fills a new database in the same transaction, so a failed seed leaves no half shop.
 */
export function openDatabase(
  dataDir: string,
  seed: (db: Database.Database) => void = () => {},
): OpenedDatabase {
  // Owner-only: the folder holds customers' phones and addresses and the server's secrets.
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, 'shop.db');
  const db = new Database(file);
  // SQLite gives its -wal and -shm files the mode of the database file.
  fs.chmodSync(file, 0o600);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  db.transaction(() => {
    for (let i = version; i < MIGRATIONS.length; i += 1) db.exec(MIGRATIONS[i]);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
    if (version === 0) seed(db);
  })();
  return { db, created: version === 0 };
}
