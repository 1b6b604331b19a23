import { z } from 'zod';

import { randomKey } from '../platform/random_key';
import { platformDoorStore } from '../platform/sealed_store';
import { appShared } from '../utils/app_scope';
import { ChangeNotifier } from '../utils/change_notifier';
import type { KeyValueBackend } from '../utils/key_value_backend';
import { errorText, logger } from '../utils/logger';

// This device as the door names it to the server: an ID made once and kept, and the name the
// operator gives it ("Main door 2"). Kept with the door's data, which a logout leaves standing,
// so a device keeps its name from shift to shift.

export const DEVICE_KEY = 'door/device';
export const DEVICE_NAME_MAX = 60;

const DeviceSchema = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{8,100}$/), name: z.string() });
export type DoorDevice = z.infer<typeof DeviceSchema>;

/** The name as kept: one line, trimmed, at most 60 characters. */
export const cleanDeviceName = (name: string): string =>
  name
    .replace(/[\u0000-\u001f\u007f\s]+/g, ' ')
    .trim()
    .slice(0, DEVICE_NAME_MAX);

/** The headers a validation names the device in; the name percent-encoded, as headers carry only Latin-1. */
export function deviceHeaders(device: DoorDevice | null): Record<string, string> {
  if (device === null) return {};
  return { 'X-Device-Id': device.id, 'X-Device-Name': encodeURIComponent(device.name) };
}

export class DoorDeviceStore extends ChangeNotifier {
  private device: DoorDevice | null = null;
  private loading: Promise<DoorDevice> | null = null;

  constructor(
    private readonly store: KeyValueBackend,
    private readonly newId: () => string = randomKey,
  ) {
    super();
  }

  /** The device, or null until it has been read. */
  getSnapshot = (): DoorDevice | null => this.device;

  /** The device as it is now (renamed since the first read included), read first if need be. */
  async current(): Promise<DoorDevice> {
    await this.load();
    return this.device as DoorDevice;
  }

  /** Reads the kept device, making and keeping a new ID the first time. */
  load(): Promise<DoorDevice> {
    this.loading ??= (async () => {
      let kept: DoorDevice | undefined;
      try {
        const raw = await this.store.getItem(DEVICE_KEY);
        const parsed = raw === null ? undefined : DeviceSchema.safeParse(JSON.parse(raw));
        kept = parsed?.success ? parsed.data : undefined;
      } catch (e) {
        logger.warning(`Door device could not be read: ${errorText(e)}`);
      }
      const device = kept ?? { id: this.newId(), name: '' };
      if (kept === undefined) await this.write(device);
      this.device = device;
      this.notify();
      return device;
    })();
    return this.loading;
  }

  async setName(name: string): Promise<boolean> {
    const device = { ...(await this.current()), name: cleanDeviceName(name) };
    this.device = device;
    this.notify();
    return this.write(device);
  }

  private async write(device: DoorDevice): Promise<boolean> {
    try {
      await this.store.setItem(DEVICE_KEY, JSON.stringify(device));
      return true;
    } catch (e) {
      logger.error(`Door device not kept: ${errorText(e)}`);
      return false;
    }
  }
}

export const doorDevice = appShared(() => new DoorDeviceStore(platformDoorStore));
