/*
 * Records badge validations per list in SQL tables and reads attendance figures back from them. A
 * list is named by a string: 'entrance', 'giveaway', or the session prefix plus an event's guid.
 * validate and undo each run in one transaction that looks up the current row, decides, and only
 * then writes, so a refusal leaves the tables as they were. They write validations, undo records
 * and devices but never the tallies, which the capacity check and the figures only read. Sessions
 * come from the published programme and are cached by its version.
 */
import type { Db } from './db';
import type { ProgrammeDocument } from './programme_document';
import { currentProgramme } from './programme_store';
import { isoAt } from './seed_people';

// Badge validations with who and what recorded them, their undoing, the programme sessions that
// keep a check-in list, and the attendance figures read from the tally the database keeps.

export const QUARTER_MS = 15 * 60_000;
/**
 * Keeps session lists apart from the two fixed ones: an event with guid abc becomes 'session:abc',
 * which can't equal 'entrance' or 'giveaway'.
 */
export const SESSION_PREFIX = 'session:';

/** A door device as the app names it: an ID it keeps, and the name the operator gave it. */
export interface Device {
  id: string;
  name: string;
}

export interface Recorder {
  /**
   * Null is stored as an empty device ID, see seen().
   */
  device: Device | null;
  /** The staff member's e-mail, from the staff token; null for another token. */
  staff: string | null;
}

export interface SessionList {
  id: string;
  guid: string;
  title: string;
  room: string;
  start: string;
  /**
   * Null means no limit. validate doesn't look this up, so the caller has to pass it on.
   */
  capacity: number | null;
  /**
   * A cancelled session stays in the lists and isList still accepts it; acting on this flag is up
   * to the caller.
   */
  cancelled: boolean;
}

/**
 * validate tests the refusals in the order notFound, already, full. A badge that is already on a
 * full list therefore gets 'already', not 'full'.
 */
export type Validation =
  | { kind: 'valid'; name: string; validatedAt: string }
  | { kind: 'already'; name: string; validatedAt: string }
  | { kind: 'full'; name: string; capacity: number }
  | { kind: 'notFound' };

export interface UndoRecord {
  badgeId: string;
  list: string;
  /**
   * Looked up when the record is read, not when the undo happened; null if no delegate has the
   * badge ID any more.
   */
  name: string | null;
  reason: string;
  validatedAt: string;
  validatedBy: string | null;
  /**
   * The device's present name, so renaming a device also changes how its old records read. Empty
   * if the ID has no row in devices.
   */
  validatedDevice: string;
  undoneAt: string;
  undoneBy: string | null;
  undoneDevice: string;
}

/**
 * 'undone' with replayed true is the answer to a repeated request: nothing was changed this time.
 * 'validatedSince' carries the time of the validation that was left in place.
 */
export type Undo =
  | { kind: 'undone'; undo: UndoRecord; replayed: boolean }
  | { kind: 'notValidated'; name: string | null }
  | { kind: 'validatedSince'; validatedAt: string }
  | { kind: 'keyReused' };

export interface UndoRequest {
  badgeId: string;
  list: string;
  reason: string;
  /**
   * Names one undo for good. Repeating it for the same badge and list returns the stored record;
   * using it for another badge or list gives 'keyReused'.
   */
  idempotencyKey: string;
  /** When given, only the validation made at this time is undone, not a later one. */
  validatedAt?: string;
}

export interface Attendance {
  registered: number;
  checkedIn: number;
  giveaways: number;
  sessions: { id: string; title: string; room: string; start: string; capacity: number | null; admitted: number }[];
  /**
   * Entrance only, and quarters without a check-in are left out, so a chart has to fill the gaps
   * itself.
   */
  perQuarter: { start: string; count: number }[];
  /**
   * checkIns counts the entrance alone, validations counts every list, so checkIns is part of
   * validations and the two must not be added.
   */
  perDevice: { deviceId: string; name: string; checkIns: number; validations: number }[];
}

/**
 * A row of validation_undos. The property names double as the named parameters of the addUndo
 * statement, so renaming one means changing the SQL too. kind holds what the public types call
 * list.
 */
interface UndoRow {
  badgeId: string;
  kind: string;
  validatedAt: string;
  validatedBy: string | null;
  validatedDeviceId: string;
  reason: string;
  undoneAt: string;
  undoneBy: string | null;
  undoneDeviceId: string;
  idempotencyKey: string;
}

export class AttendanceStore {
  private readonly sql;
  /**
   * Null until the first programme is read; replaced whole when the version differs.
   */
  private sessionCache: { version: number; lists: SessionList[] } | null = null;

  constructor(private readonly db: Db) {
    this.sql = {
      holder: db.prepare(`SELECT firstName || ' ' || surname AS name FROM delegates WHERE registrationId = ?`),
      insert: db.prepare(
        `INSERT INTO badge_validations (badgeId, kind, validatedAt, atMs, deviceId, staffAccount)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      ),
      prior: db.prepare('SELECT * FROM badge_validations WHERE badgeId = ? AND kind = ?'),
      remove: db.prepare('DELETE FROM badge_validations WHERE badgeId = ? AND kind = ?'),
      admitted: db.prepare('SELECT COALESCE(SUM(n), 0) AS n FROM attendance_tally WHERE kind = ?'),
      perKind: db.prepare('SELECT kind, SUM(n) AS n FROM device_tally GROUP BY kind'),
      perQuarter: db.prepare(
        "SELECT quarter, n FROM attendance_tally WHERE kind = 'entrance' AND n > 0 ORDER BY quarter",
      ),
      perDevice: db.prepare(
        `SELECT t.deviceId, COALESCE(d.name, '') AS name, SUM(CASE WHEN t.kind = 'entrance' THEN t.n ELSE 0 END) AS checkIns,
           SUM(t.n) AS validations
         FROM device_tally t LEFT JOIN devices d ON d.deviceId = t.deviceId
         GROUP BY t.deviceId HAVING SUM(t.n) > 0 ORDER BY checkIns DESC, name`,
      ),
      device: db.prepare(
        `INSERT INTO devices (deviceId, name, seenAt) VALUES (?, ?, ?)
         ON CONFLICT (deviceId) DO UPDATE SET name = excluded.name, seenAt = excluded.seenAt`,
      ),
      undoByKey: db.prepare('SELECT * FROM validation_undos WHERE idempotencyKey = ?'),
      addUndo: db.prepare(
        `INSERT INTO validation_undos (idempotencyKey, badgeId, kind, validatedAt, validatedBy, validatedDeviceId,
           reason, undoneAt, undoneBy, undoneDeviceId)
         VALUES (@idempotencyKey, @badgeId, @kind, @validatedAt, @validatedBy, @validatedDeviceId, @reason,
           @undoneAt, @undoneBy, @undoneDeviceId)`,
      ),
      undos: db.prepare('SELECT * FROM validation_undos ORDER BY id DESC LIMIT ?'),
      undosOf: db.prepare('SELECT * FROM validation_undos WHERE badgeId = ? ORDER BY id DESC LIMIT ?'),
      deviceNames: db.prepare('SELECT deviceId, name FROM devices'),
      registered: db.prepare('SELECT COUNT(*) AS n FROM delegates'),
      checkIns: db.prepare(
        `SELECT v.badgeId, d.firstName || ' ' || d.surname AS name, d.email, v.validatedAt, v.deviceId,
           dev.name AS deviceName, v.staffAccount
         FROM badge_validations v
         LEFT JOIN delegates d ON d.registrationId = v.badgeId
         LEFT JOIN devices dev ON dev.deviceId = v.deviceId
         WHERE v.kind = ? ORDER BY v.atMs, v.badgeId`,
      ),
      noShows: db.prepare(
        `SELECT d.registrationId, d.firstName || ' ' || d.surname AS name, d.email, d.delegateOrganizationName
         FROM delegates d
         WHERE NOT EXISTS (SELECT 1 FROM badge_validations v WHERE v.badgeId = d.registrationId AND v.kind = ?)
         ORDER BY d.id`,
      ),
    };
  }

  /**
   * Null means that no delegate has this ID, which validate turns into 'notFound'. The trim
   * removes the space left by an empty part: '' and 'Ode' join to ' Ode' and come back as 'Ode'.
   */
  private nameOf(badgeId: string): string | null {
    const row = this.sql.holder.get(badgeId) as { name: string } | undefined;
    return row ? row.name.trim() : null;
  }

  /**
   * Stores the device's latest name and time and returns the ID to put in the caller's row. Both
   * callers use it inside their transaction, so the device and the record are written together or
   * not at all.
   */
  private seen(device: Device | null, now: number): string {
    if (device === null) return '';
    this.sql.device.run(device.id, device.name, now);
    return device.id;
  }

  /** Sessions of the published programme that keep a check-in list ("admission"). */
  sessions(): SessionList[] {
    const current = currentProgramme(this.db);
    // Without a published programme only 'entrance' and 'giveaway' remain as lists.
    if (current === undefined) return [];
    // Parsing is skipped while the version stays the same, so a changed document needs a new
    // version to be noticed. Callers share the cached array and must not modify it.
    if (this.sessionCache?.version === current.version) return this.sessionCache.lists;
    const doc = JSON.parse(current.document) as ProgrammeDocument;
    const lists: SessionList[] = [];
    for (const day of doc.schedule.conference.days)
      for (const events of Object.values(day.rooms))
        for (const e of events)
          if (e.admission === true)
            lists.push({
              id: SESSION_PREFIX + e.guid,
              guid: e.guid,
              title: e.title,
              room: e.room,
              start: e.date,
              capacity: e.capacity ?? null,
              cancelled: e.state === 'cancelled',
            });
    // Starts are compared as text, which matches time order as long as they share one format and
    // UTC offset. Equal starts fall back to the title.
    lists.sort((a, b) => a.start.localeCompare(b.start) || a.title.localeCompare(b.title));
    this.sessionCache = { version: current.version, lists };
    return lists;
  }

  session(id: string): SessionList | undefined {
    return this.sessions().find((s) => s.id === id);
  }

  /** The lists a validation or an undo may name. */
  isList(id: string): boolean {
    // validate and undo don't call this themselves, so a caller has to check a list name from
    // outside first.
    return id === 'entrance' || id === 'giveaway' || this.session(id) !== undefined;
  }

  admitted(list: string): number {
    // The sum is coalesced to 0, so a list without tally rows still yields a number.
    return (this.sql.admitted.get(list) as { n: number }).n;
  }

  /**
   * Validates a badge on one list. The check of the capacity and the insert are one
   * transaction, so simultaneous scans never admit more than the session holds.
   */
  validate(badgeId: string, list: string, by: Recorder, capacity: number | null = null, now = Date.now()): Validation {
    return this.db.transaction((): Validation => {
      const name = this.nameOf(badgeId);
      if (name === null) return { kind: 'notFound' };
      // Comes before the capacity test so that a second scan of an admitted person isn't answered
      // with 'full'.
      const prior = this.sql.prior.get(badgeId, list) as { validatedAt: string } | undefined;
      if (prior) return { kind: 'already', name, validatedAt: prior.validatedAt };
      // With a capacity of 50, a count of 49 lets the badge in and 50 refuses it. A capacity of 0
      // refuses everyone.
      if (capacity !== null && this.admitted(list) >= capacity) return { kind: 'full', name, capacity };
      const at = isoAt(now);
      this.sql.insert.run(badgeId, list, at, now, this.seen(by.device, now), by.staff);
      return { kind: 'valid', name, validatedAt: at };
    })();
  }

  undo(req: UndoRequest, by: Recorder, now = Date.now()): Undo {
    return this.db.transaction((): Undo => {
      // The key is looked up before the validation. After a successful undo the validation is
      // gone, so a retry would otherwise be told 'notValidated'.
      const earlier = this.sql.undoByKey.get(req.idempotencyKey) as UndoRow | undefined;
      if (earlier) {
        if (earlier.badgeId !== req.badgeId || earlier.kind !== req.list) return { kind: 'keyReused' };
        return { kind: 'undone', undo: this.undoRecord(earlier), replayed: true };
      }
      const row = this.sql.prior.get(req.badgeId, req.list) as
        { validatedAt: string; deviceId: string; staffAccount: string | null } | undefined;
      if (!row) return { kind: 'notValidated', name: this.nameOf(req.badgeId) };
      // Compares instants, not text, so 10:00:00Z equals 10:00:00.000Z. If the badge was undone
      // and scanned again in between, the times differ and the newer validation stays. Text that
      // can't be parsed gives NaN, which equals nothing, and so also ends here.
      if (req.validatedAt !== undefined && Date.parse(req.validatedAt) !== Date.parse(row.validatedAt))
        return { kind: 'validatedSince', validatedAt: row.validatedAt };
      // Copies who, when and where from the validation, because the row is deleted below and this
      // record is all that remains of it.
      const undo: UndoRow = {
        idempotencyKey: req.idempotencyKey,
        badgeId: req.badgeId,
        kind: req.list,
        validatedAt: row.validatedAt,
        validatedBy: row.staffAccount,
        validatedDeviceId: row.deviceId,
        reason: req.reason,
        undoneAt: isoAt(now),
        undoneBy: by.staff,
        undoneDeviceId: this.seen(by.device, now),
      };
      this.sql.addUndo.run(undo);
      this.sql.remove.run(req.badgeId, req.list);
      return { kind: 'undone', undo: this.undoRecord(undo), replayed: false };
    })();
  }

  private deviceNames(): Map<string, string> {
    const rows = this.sql.deviceNames.all() as { deviceId: string; name: string }[];
    return new Map(rows.map((r) => [r.deviceId, r.name]));
  }

  /**
   * The default reads the whole device table, which is fine for one record. undos passes a map it
   * has read once for all its rows.
   */
  private undoRecord(r: UndoRow, names = this.deviceNames()): UndoRecord {
    return {
      badgeId: r.badgeId,
      list: r.kind,
      name: this.nameOf(r.badgeId),
      reason: r.reason,
      validatedAt: r.validatedAt,
      validatedBy: r.validatedBy,
      validatedDevice: names.get(r.validatedDeviceId) ?? '',
      undoneAt: r.undoneAt,
      undoneBy: r.undoneBy,
      undoneDevice: names.get(r.undoneDeviceId) ?? '',
    };
  }

  /** The audit trail of undone validations, newest first. */
  undos(badgeId?: string, limit = 200): UndoRecord[] {
    const rows = (
      badgeId === undefined ? this.sql.undos.all(limit) : this.sql.undosOf.all(badgeId, limit)
    ) as UndoRow[];
    const names = this.deviceNames();
    return rows.map((r) => this.undoRecord(r, names));
  }

  /** Every figure of the attendance screen, read from the tallies. */
  attendance(): Attendance {
    const registered = (this.sql.registered.get() as { n: number }).n;
    // One grouped query serves the entrance, the giveaway and the sessions. A list with no row is
    // missing from the map and counts as 0.
    const perKind = new Map(
      (this.sql.perKind.all() as { kind: string; n: number }[]).map((r) => [r.kind, r.n] as const),
    );
    return {
      registered,
      checkedIn: perKind.get('entrance') ?? 0,
      giveaways: perKind.get('giveaway') ?? 0,
      sessions: this.sessions().map((s) => ({
        id: s.id,
        title: s.title,
        room: s.room,
        start: s.start,
        capacity: s.capacity,
        admitted: perKind.get(s.id) ?? 0,
      })),
      perQuarter: (this.sql.perQuarter.all() as { quarter: number; n: number }[]).map((r) => ({
        start: isoAt(r.quarter * QUARTER_MS),
        count: r.n,
      })),
      perDevice: this.sql.perDevice.all() as Attendance['perDevice'],
    };
  }

  /**
   * Oldest first, badge ID breaking ties. The outer joins keep a validation whose delegate or
   * device has no row; its name, e-mail or device name is then null.
   */
  checkIns(list: string): {
    badgeId: string;
    name: string | null;
    email: string | null;
    validatedAt: string;
    deviceId: string;
    deviceName: string | null;
    staffAccount: string | null;
  }[] {
    // The cast switches type checking off, so the declared fields have to be kept in step with the
    // columns of the checkIns statement by hand.
    return this.sql.checkIns.all(list) as never;
  }

  /**
   * Delegates without a validation on the list, in order of their row ID. A list name that nobody
   * was validated on returns every delegate.
   */
  noShows(list: string): { registrationId: string; name: string; email: string; delegateOrganizationName: string }[] {
    return this.sql.noShows.all(list) as never;
  }
}
