import { Asset } from 'expo-asset';

import type { DoorTone } from '../model/door/door_result';

// Web Audio plays a decoded buffer at once; an <audio> element can lag a whole banner behind.

const FILES: Record<DoorTone, number> = {
  valid: require('../../assets/sounds/door_valid.wav'),
  offline: require('../../assets/sounds/door_offline.wav'),
  duplicate: require('../../assets/sounds/door_duplicate.wav'),
  refused: require('../../assets/sounds/door_refused.wav'),
};

let context: AudioContext | null = null;
let users = 0;
const buffers = new Map<DoorTone, AudioBuffer>();

function audioContext(): AudioContext | null {
  if (context === null && typeof AudioContext !== 'undefined') context = new AudioContext();
  return context;
}

/** Loads the four tones; a browser without audio simply stays silent. */
export async function prepareDoorSounds(): Promise<void> {
  users += 1;
  const ctx = audioContext();
  if (ctx === null) return;
  await Promise.all(
    (Object.keys(FILES) as DoorTone[]).map(async (tone) => {
      if (buffers.has(tone)) return;
      try {
        const res = await fetch(Asset.fromModule(FILES[tone]).uri);
        buffers.set(tone, await ctx.decodeAudioData(await res.arrayBuffer()));
      } catch {
        // A missing tone must not stop scanning.
      }
    }),
  );
}

/** Browsers start audio suspended until a user gesture; call from one (a tap, a key). */
export function unlockDoorSounds(): void {
  if (context?.state === 'suspended') void context.resume().catch(() => undefined);
}

export function playDoorTone(tone: DoorTone): void {
  const ctx = context;
  const buffer = buffers.get(tone);
  if (ctx === null || buffer === undefined) return;
  unlockDoorSounds();
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.connect(ctx.destination);
  source.start();
}

export function releaseDoorSounds(): void {
  users = Math.max(0, users - 1);
  if (users > 0 || context === null) return;
  void context.close().catch(() => undefined);
  context = null;
  buffers.clear();
}
