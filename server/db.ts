import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Calls on this handle are synchronous and return rows, not promises. A function given to its
 * transaction method must therefore finish without awaiting, or the commit would not cover the
 * later work.
 */
export type Db = Database.Database;

/**
 * What the delegate search looks in, as SQLite's lower() gives it (ASCII letters only, as the
 * search has always matched): the full-text index then matches case for case, and a quoted
 * phrase of three or more characters matches exactly where the text holds it.
 */
const DELEGATE_SEARCH_VALUES = (row: string) =>
  [
    `${row}id`,
    ...['firstName', 'surname', 'lastName'].map((c) => `lower(${row}${c})`),
    `lower(${row}firstName || ' ' || ${row}surname)`,
    ...['designation', 'idNumber', 'email'].map((c) => `lower(${row}${c})`),
  ].join(', ');

// Column names are the JSON member names, in the order the records list them,
// so `SELECT *` rows serialise as the records themselves.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE delegates (
    id INTEGER PRIMARY KEY, surname TEXT NOT NULL, firstName TEXT NOT NULL, lastName TEXT NOT NULL,
    email TEXT NOT NULL, phoneNumber TEXT NOT NULL, title TEXT NOT NULL, designation TEXT NOT NULL,
    county TEXT NOT NULL, otherInfo TEXT NOT NULL, postalAddress TEXT NOT NULL,
    idNumber TEXT NOT NULL UNIQUE, gender TEXT NOT NULL, personWithDisability TEXT NOT NULL,
    country TEXT NOT NULL, conferenceUserType TEXT NOT NULL, delegateOrganizationName TEXT NOT NULL,
    delegatesTypeId INTEGER NOT NULL, registrationMethod TEXT NOT NULL, employerName TEXT NOT NULL,
    badgeColorCodeId INTEGER, registrationId TEXT NOT NULL UNIQUE, photoUrl TEXT NOT NULL,
    dateCreated TEXT NOT NULL, dateUpdated TEXT, createdBy TEXT NOT NULL, updatedBy TEXT,
    photo TEXT, photoFileName TEXT NOT NULL, photoContentType TEXT NOT NULL
  );
  CREATE TABLE exhibitors (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, location TEXT, address TEXT, email TEXT,
    phoneNumber TEXT, registrationNo TEXT NOT NULL, pin TEXT, city TEXT, country TEXT,
    registrationMethod TEXT NOT NULL, badgeColorCodeId INTEGER, badgeColorName TEXT,
    createdBy TEXT NOT NULL, updatedBy TEXT, dateCreated TEXT NOT NULL, dateUpdated TEXT
  );
  CREATE TABLE exhibitor_contacts (
    id INTEGER PRIMARY KEY, idNumber TEXT NOT NULL UNIQUE, email TEXT NOT NULL, firstName TEXT NOT NULL,
    surname TEXT NOT NULL, phoneNumber TEXT NOT NULL, designation TEXT NOT NULL,
    exhibitorId INTEGER NOT NULL REFERENCES exhibitors(id)
  );
  CREATE TABLE exhibitor_bookings (
    id INTEGER PRIMARY KEY, exhibitorId INTEGER NOT NULL REFERENCES exhibitors(id), exhibitorName TEXT,
    slotNumber INTEGER NOT NULL, boothCategory TEXT NOT NULL, bookingStatus TEXT NOT NULL,
    bookingDate TEXT NOT NULL, amountPaid REAL NOT NULL, dateUpdated TEXT
  );
  CREATE TABLE speakers (
    id INTEGER PRIMARY KEY, title TEXT, surname TEXT NOT NULL, firstName TEXT NOT NULL,
    lastName TEXT NOT NULL, email TEXT NOT NULL, designation TEXT, phone TEXT, topic TEXT,
    speakerNotes TEXT NOT NULL, status TEXT, lastStatusChangeDate TEXT, photo TEXT,
    sponsorPhoto TEXT, photoName TEXT, photoContentType TEXT
  );
  CREATE TABLE speaker_notes (
    id INTEGER PRIMARY KEY, speakerId INTEGER NOT NULL REFERENCES speakers(id), topic TEXT NOT NULL,
    description TEXT NOT NULL, notesUrl TEXT, attachmentNoteFileName TEXT, attachmentNote TEXT
  );
  CREATE TABLE conference_notes (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL, author TEXT NOT NULL,
    status TEXT NOT NULL, noteFile TEXT, dateCreated TEXT, downloadUrl TEXT
  );
  CREATE TABLE amenities (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, content TEXT, amenityType TEXT NOT NULL,
    imageUrl TEXT NOT NULL, openingHours TEXT NOT NULL, websiteLink TEXT NOT NULL,
    contactPhoneNumber TEXT NOT NULL, contactEmail TEXT NOT NULL, status TEXT NOT NULL,
    lastStatusChangeDate TEXT, shortDescription TEXT NOT NULL, location TEXT NOT NULL, imageFile TEXT NOT NULL
  );
  CREATE TABLE delegate_bookings (
    id INTEGER PRIMARY KEY, delegateId INTEGER NOT NULL REFERENCES delegates(id), bookingDate TEXT NOT NULL,
    bookingStatus TEXT NOT NULL, paymentMode TEXT NOT NULL, transactionReference TEXT NOT NULL,
    amountPaid REAL NOT NULL, balance REAL NOT NULL, badgeGenerated TEXT NOT NULL, paymentStatus TEXT NOT NULL
  );
  CREATE TABLE slots (
    id INTEGER PRIMARY KEY, slotNumber INTEGER NOT NULL, status TEXT NOT NULL, description TEXT NOT NULL,
    slotPrice REAL NOT NULL, slotType TEXT NOT NULL, slotCategory TEXT NOT NULL, lastStatusChange TEXT,
    exhibitorName TEXT, bookedByName TEXT, dateCreated TEXT, dateUpdated TEXT, dateBooked TEXT,
    bookedById INTEGER, exhibitorId INTEGER, slotCategoryName TEXT, createdBy TEXT, updatedBy TEXT
  );
  CREATE INDEX slots_category ON slots(slotCategory);
  CREATE TABLE staff_users (
    id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, passwordHash TEXT NOT NULL,
    firstName TEXT NOT NULL, lastName TEXT NOT NULL, gender TEXT NOT NULL, status TEXT NOT NULL,
    phoneNumber TEXT NOT NULL, designation TEXT NOT NULL, surname TEXT NOT NULL,
    idNumber TEXT NOT NULL, using2FA INTEGER NOT NULL
  );
  CREATE TABLE tokens (tokenHash TEXT PRIMARY KEY, createdAt INTEGER NOT NULL, expiresAt INTEGER NOT NULL);
  CREATE TABLE badge_validations (
    badgeId TEXT NOT NULL, kind TEXT NOT NULL, validatedAt TEXT NOT NULL, PRIMARY KEY (badgeId, kind)
  );
  `,
  `
  ALTER TABLE tokens ADD COLUMN account TEXT NOT NULL DEFAULT '';
  CREATE INDEX tokens_account ON tokens(account, createdAt);
  `,
  `
  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL, audience TEXT NOT NULL,
    createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL, withdrawn INTEGER NOT NULL DEFAULT 0, link TEXT
  );
  CREATE TABLE support_tickets (
    id INTEGER PRIMARY KEY, number TEXT NOT NULL UNIQUE, idempotencyKey TEXT NOT NULL UNIQUE,
    secretHash TEXT NOT NULL UNIQUE, registrationId TEXT NOT NULL, category TEXT NOT NULL,
    subject TEXT NOT NULL, text TEXT NOT NULL, state TEXT NOT NULL, createdAt TEXT NOT NULL,
    updatedAt TEXT NOT NULL
  );
  CREATE INDEX support_tickets_state ON support_tickets(state, updatedAt);
  CREATE TABLE support_answers (
    id INTEGER PRIMARY KEY, ticketId INTEGER NOT NULL REFERENCES support_tickets(id), text TEXT NOT NULL,
    answeredBy TEXT NOT NULL, createdAt TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE programme_versions (
    version INTEGER PRIMARY KEY, document TEXT NOT NULL, events INTEGER NOT NULL,
    importedAt TEXT NOT NULL, importedBy TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE tokens ADD COLUMN kind TEXT NOT NULL DEFAULT 'service';
  DROP INDEX tokens_account;
  CREATE INDEX tokens_account ON tokens(account, kind, createdAt);
  `,
  `
  CREATE VIRTUAL TABLE delegate_search USING fts5(
    firstName, surname, lastName, fullName, designation, idNumber, email,
    content='', contentless_delete=1, tokenize='trigram case_sensitive 1'
  );
  INSERT INTO delegate_search (rowid, firstName, surname, lastName, fullName, designation, idNumber, email)
    SELECT ${DELEGATE_SEARCH_VALUES('')} FROM delegates;
  CREATE TRIGGER delegate_search_insert AFTER INSERT ON delegates BEGIN
    INSERT INTO delegate_search (rowid, firstName, surname, lastName, fullName, designation, idNumber, email)
      VALUES (${DELEGATE_SEARCH_VALUES('new.')});
  END;
  CREATE TRIGGER delegate_search_delete AFTER DELETE ON delegates BEGIN
    DELETE FROM delegate_search WHERE rowid = old.id;
  END;
  CREATE TRIGGER delegate_search_update
    AFTER UPDATE OF id, firstName, surname, lastName, designation, idNumber, email ON delegates BEGIN
    DELETE FROM delegate_search WHERE rowid = old.id;
    INSERT INTO delegate_search (rowid, firstName, surname, lastName, fullName, designation, idNumber, email)
      VALUES (${DELEGATE_SEARCH_VALUES('new.')});
  END;
  CREATE TABLE table_versions (name TEXT PRIMARY KEY, version INTEGER NOT NULL) WITHOUT ROWID;
  INSERT INTO table_versions (name, version) VALUES ('delegates', 0), ('exhibitors', 0);
  ${['delegates', 'exhibitors']
    .flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map(
        (event) => `CREATE TRIGGER ${table}_version_${event.toLowerCase()} AFTER ${event} ON ${table} BEGIN
    UPDATE table_versions SET version = version + 1 WHERE name = '${table}';
  END;`,
      ),
    )
    .join('\n  ')}
  `,
  `
  CREATE TABLE lead_consents (
    registrationId TEXT PRIMARY KEY, share INTEGER NOT NULL, sharePhone INTEGER NOT NULL,
    consentedAt TEXT, updatedAt TEXT NOT NULL
  );
  CREATE TABLE leads (
    id INTEGER PRIMARY KEY, exhibitorId INTEGER NOT NULL, registrationId TEXT NOT NULL,
    contactState TEXT NOT NULL, firstName TEXT, surname TEXT, employerName TEXT, designation TEXT,
    email TEXT, phoneNumber TEXT, consentedAt TEXT, booth TEXT NOT NULL, scannedAt TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '', rating TEXT, tags TEXT NOT NULL DEFAULT '[]', notesUpdatedAt TEXT,
    UNIQUE (exhibitorId, registrationId)
  );
  CREATE INDEX leads_visitor ON leads(registrationId);
  CREATE TABLE lead_scans (
    idempotencyKey TEXT PRIMARY KEY, exhibitorId INTEGER NOT NULL, registrationId TEXT NOT NULL,
    leadId INTEGER NOT NULL REFERENCES leads(id)
  );
  `,
  `
  ALTER TABLE badge_validations ADD COLUMN atMs INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE badge_validations ADD COLUMN deviceId TEXT NOT NULL DEFAULT '';
  ALTER TABLE badge_validations ADD COLUMN staffAccount TEXT;
  UPDATE badge_validations SET atMs = CAST(strftime('%s', validatedAt) AS INTEGER) * 1000;
  CREATE INDEX badge_validations_kind ON badge_validations(kind, atMs);
  CREATE TABLE devices (deviceId TEXT PRIMARY KEY, name TEXT NOT NULL, seenAt INTEGER NOT NULL) WITHOUT ROWID;
  CREATE TABLE validation_undos (
    id INTEGER PRIMARY KEY, idempotencyKey TEXT NOT NULL UNIQUE, badgeId TEXT NOT NULL, kind TEXT NOT NULL,
    validatedAt TEXT NOT NULL, validatedBy TEXT, validatedDeviceId TEXT NOT NULL, reason TEXT NOT NULL,
    undoneAt TEXT NOT NULL, undoneBy TEXT, undoneDeviceId TEXT NOT NULL
  );
  CREATE INDEX validation_undos_badge ON validation_undos(badgeId, kind);
  -- Validations counted per list and quarter hour, and per device and list, as they are written,
  -- so the attendance figures read a few hundred rows however many validations there are.
  CREATE TABLE attendance_tally (
    kind TEXT NOT NULL, quarter INTEGER NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (kind, quarter)
  ) WITHOUT ROWID;
  CREATE TABLE device_tally (
    deviceId TEXT NOT NULL, kind TEXT NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (deviceId, kind)
  ) WITHOUT ROWID;
  INSERT INTO attendance_tally (kind, quarter, n)
    SELECT kind, atMs / 900000, COUNT(*) FROM badge_validations WHERE true GROUP BY 1, 2;
  INSERT INTO device_tally (deviceId, kind, n)
    SELECT deviceId, kind, COUNT(*) FROM badge_validations WHERE true GROUP BY 1, 2;
  CREATE TRIGGER attendance_tally_insert AFTER INSERT ON badge_validations BEGIN
    INSERT INTO attendance_tally (kind, quarter, n) VALUES (new.kind, new.atMs / 900000, 1)
      ON CONFLICT (kind, quarter) DO UPDATE SET n = n + 1;
    INSERT INTO device_tally (deviceId, kind, n) VALUES (new.deviceId, new.kind, 1)
      ON CONFLICT (deviceId, kind) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER attendance_tally_delete AFTER DELETE ON badge_validations BEGIN
    UPDATE attendance_tally SET n = n - 1 WHERE kind = old.kind AND quarter = old.atMs / 900000;
    UPDATE device_tally SET n = n - 1 WHERE deviceId = old.deviceId AND kind = old.kind;
  END;
  `,
];

/**
 * In bytes, 1,048,576. It is the size the log file is cut back to, not a cap: one large
 * transaction can still push the log past it for a while.
 */
const JOURNAL_SIZE_LIMIT = 1024 * 1024;

/**
 * Versions count from 1, so the length of the list is also the number of its last step: eight
 * entries give 8. Appending an entry raises it without any other edit. Removing one lowers it, and
 * migrate would then reject databases that already recorded the higher number.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

export function openDb(databasePath: string): Db {
  // SQLite creates a missing database file but not a missing folder, so the parent is made first:
  // 'data/app.db' creates 'data' under the working directory. With recursive set, a folder that
  // already exists is no error. ':memory:' is SQLite's name for a database without a file, so
  // there is no folder to make.
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true });
  const db = new Database(databasePath);
  // With a write-ahead log, readers carry on while a write is in progress, though there is still
  // one writer at a time. The two settings after this one are chosen for that mode. An in-memory
  // database cannot use a log and keeps its own journal mode, without an error.
  db.pragma('journal_mode = WAL');
  // A checkpointed log is cut back to this much, so a burst of writes does not keep its disk space.
  db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
  // With the log, a commit is safe from the server's own crash without a flush to disk each time;
  // the flush comes at each checkpoint, so only a power cut can lose the last moments' writes.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Must finish before the handle is returned, because preparing a statement fails when its table
  // does not exist, and callers such as registerControlRoutes prepare theirs as soon as they are
  // set up.
  migrate(db);
  return db;
}

/**
 * Runs the steps this database has not had yet, oldest first. A file at version 5 gets steps 6, 7
 * and 8; one already at 8 gets none. Since only the number is recorded, editing a step that has
 * been applied changes nothing in existing databases, and inserting one in the middle shifts the
 * numbers of those after it. Schema changes therefore belong in a new entry at the end.
 */
function migrate(db: Db): void {
  // Kept outside the numbered steps because the version has to be readable before step 1 has run.
  // IF NOT EXISTS lets this run on every open.
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  // An aggregate without GROUP BY returns one row even from an empty table, so get() gives an
  // object here and not undefined. On a new database its v is null, which the next line turns into
  // 0.
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as { v: number | null };
  const current = row.v ?? 0;
  // A file written by a later release may hold tables and columns these steps know nothing about,
  // so opening stops before any step runs. With eight steps, a recorded 9 throws, while 8 passes
  // and leaves the loop nothing to do.
  if (current > MIGRATIONS.length) {
    throw new Error(`Database schema version ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let v = current + 1; v <= MIGRATIONS.length; v++) {
    // The step and its version row commit together or not at all, as SQLite rolls back schema
    // changes too. If step 6 fails, steps 1 to 5 stay recorded and the next open tries 6 again
    // from a clean start. Without this, a half-applied step would be repeated and fail on a column
    // or table that already exists. The transaction method only wraps the function, and the
    // trailing call runs it.
    db.transaction(() => {
      // Version v sits at index v - 1. exec is used because a step holds many statements and
      // prepare accepts just one. A step must not begin or commit a transaction itself, since it
      // already runs inside this one.
      db.exec(MIGRATIONS[v - 1]);
      // Adds a row per step instead of updating one, which is why the current version is read with
      // MAX.
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(v);
    })();
  }
}

/**
 * Gives undefined when the key has no row, while a stored empty string comes back as an empty
 * string, so callers should test for undefined and not for a falsy value.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or, when it exists, overwrites its value in the same statement, so no prior
 * lookup is needed and the last write wins. Here excluded is SQLite's name for the row that could
 * not be inserted, so excluded.value is the new value.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
