import { doorListService, doorSync } from './door_services';
import type { DoorMode } from '../model/door/shift_counters';
import { Preferences } from '../platform/preferences';
import { platformDoorStore } from '../platform/sealed_store';
import type { SealedBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';
import { PrefKeys } from '../utils/storage_keys';

// What the door screen keeps between openings. The switches are plain preferences; the last
// scans and the badges this device validated name people, so they are kept sealed.

export const DOOR_KEYS = { recent: 'door/recent', validated: 'door/validated' } as const;

export interface DoorData {
  mode?: DoorMode;
  muted?: boolean;
  camera?: boolean;
  recent?: string;
  ledger?: string;
}

/** Writes each key's latest value, one write per key at a time; values written meanwhile are merged into the next. */
export class CoalescedWriter {
  private latest = new Map<string, string>();
  private running = new Map<string, Promise<void>>();

  constructor(private readonly store: SealedBackend) {}

  write(key: string, value: string): void {
    this.latest.set(key, value);
    if (!this.running.has(key)) this.running.set(key, this.drain(key));
  }

  private async drain(key: string): Promise<void> {
    try {
      for (let v = this.latest.get(key); v !== undefined; v = this.latest.get(key)) {
        this.latest.delete(key);
        await this.store
          .setItem(key, v)
          .catch((e: unknown) => logger.warning(`Door ${key} not saved: ${errorText(e)}`));
      }
    } finally {
      this.running.delete(key);
    }
  }

  /** Resolves when every value given so far is written. */
  async flush(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running.values()]);
  }
}

const writer = new CoalescedWriter(platformDoorStore);

const isMode = (v: unknown): v is DoorMode => v === 'entrance' || v === 'giveaway';

async function sealedText(key: string): Promise<string | undefined> {
  try {
    return (await platformDoorStore.getItem(key)) ?? undefined;
  } catch (e) {
    logger.warning(`Door ${key} could not be read: ${errorText(e)}`);
    return undefined;
  }
}

/** Reads what the door keeps, moving values an earlier version kept in clear into the sealed store. */
export async function loadDoorData(): Promise<DoorData> {
  const p = await Preferences.getInstance();
  const moved: [string, string][] = [
    [PrefKeys.doorRecentScans, DOOR_KEYS.recent],
    [PrefKeys.doorValidated, DOOR_KEYS.validated],
  ];
  for (const [pref, key] of moved) {
    const clear = p.getString(pref);
    if (clear === undefined) continue;
    await platformDoorStore.setItem(key, clear);
    await p.remove(pref);
  }
  const mode = p.getString(PrefKeys.doorMode);
  await Promise.all([doorSync().load(), doorListService().load()]);
  return {
    mode: isMode(mode) ? mode : undefined,
    muted: p.getBool(PrefKeys.doorMuted),
    camera: p.getBool(PrefKeys.doorCamera),
    recent: await sealedText(DOOR_KEYS.recent),
    ledger: await sealedText(DOOR_KEYS.validated),
  };
}

export function saveDoorData(patch: DoorData): void {
  if (patch.recent !== undefined) writer.write(DOOR_KEYS.recent, patch.recent);
  if (patch.ledger !== undefined) writer.write(DOOR_KEYS.validated, patch.ledger);
  void (async () => {
    const p = await Preferences.getInstance();
    if (patch.mode !== undefined) await p.setString(PrefKeys.doorMode, patch.mode);
    if (patch.muted !== undefined) await p.setBool(PrefKeys.doorMuted, patch.muted);
    if (patch.camera !== undefined) await p.setBool(PrefKeys.doorCamera, patch.camera);
  })().catch((e) => logger.warning(`Door state not saved: ${errorText(e)}`));
}

/**
 * At logout: the last scans, this device's validations and the door list go; validations still
 * to be sent or conflicts still to be seen stay, so nothing accepted at the door is lost.
 */
export async function clearDoorDataAtLogout(): Promise<void> {
  await writer.flush();
  for (const key of Object.values(DOOR_KEYS)) await platformDoorStore.deleteItem(key);
  await doorListService().clear();
  await doorSync().forgetSettled();
}
