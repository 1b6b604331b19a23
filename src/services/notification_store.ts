import { z } from 'zod';

import { offlineContent } from './offline_content';
import { readField } from './session/session';
import {
  MarksSchema,
  readAnnouncements,
  type Announcement,
  type NotificationMarks,
  type ReaderAudience,
} from '../model/announcement';
import { platformSealedStore } from '../platform/sealed_store';
import { appShared } from '../utils/app_scope';
import type { SealedBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';

// What the notifications screen keeps on the device, sealed: each user's read and removed marks
// (kept across logout, like the agenda) and the last list of announcements (a saved copy like the
// content lists', removed at logout).

// One sealed value for every user: a key name is stored in the clear, and an ID number or e-mail is personal.
const MARKS_KEY = 'notifications/marks';
export const ANNOUNCEMENTS_COPY_KEY = (audience: string) => `offline/announcements/${audience}`;

async function readJson<T>(store: SealedBackend, key: string, schema: z.ZodType<T>): Promise<T | undefined> {
  try {
    const text = await store.getItem(key);
    if (text === null) return undefined;
    const parsed = schema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch (e) {
    // A value that cannot be opened counts as never written.
    logger.warning(`Notification store value ${key} not read: ${errorText(e)}`);
    return undefined;
  }
}

export class NotificationStore {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SealedBackend = platformSealedStore) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writes.then(work);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** The user's marks; undefined when none were ever kept for them. */
  async readMarks(user: string): Promise<NotificationMarks | undefined> {
    return (await readJson(this.store, MARKS_KEY, z.record(z.string(), MarksSchema)))?.[user];
  }

  writeMarks(user: string, marks: NotificationMarks): Promise<void> {
    return this.serial(async () => {
      const all = (await readJson(this.store, MARKS_KEY, z.record(z.string(), MarksSchema))) ?? {};
      await this.store.setItem(MARKS_KEY, JSON.stringify({ ...all, [user]: marks }));
    });
  }

  async saveAnnouncements(audience: string, items: Announcement[]): Promise<void> {
    await offlineContent().saveAnswer(ANNOUNCEMENTS_COPY_KEY(audience), items);
  }

  async savedAnnouncements(audience: string): Promise<{ items: Announcement[]; savedAt: number } | undefined> {
    const saved = await offlineContent().readAnswer(ANNOUNCEMENTS_COPY_KEY(audience));
    if (!saved) return undefined;
    try {
      return { items: readAnnouncements(saved.items), savedAt: saved.savedAt };
    } catch {
      return undefined;
    }
  }
}

export const notificationStore = appShared(() => new NotificationStore());

/**
 * Whose marks these are: the staff member's e-mail for the staff audience, else the registered
 * ID number ("guest" before any registration).
 */
export async function notificationUser(audience: ReaderAudience): Promise<string> {
  if (audience === 'staff') {
    let email = '';
    try {
      email = (await readField('adminUser'))?.email ?? '';
    } catch {
      // An unreadable staff record keeps the marks under the audience alone.
    }
    return email === '' ? 'staff' : `staff:${email.toLowerCase()}`;
  }
  return (await readField('idNumber')) ?? 'guest';
}
