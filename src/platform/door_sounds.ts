import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { DoorTone } from '../model/door/door_result';

const FILES: Record<DoorTone, number> = {
  valid: require('../../assets/sounds/door_valid.wav'),
  offline: require('../../assets/sounds/door_offline.wav'),
  duplicate: require('../../assets/sounds/door_duplicate.wav'),
  refused: require('../../assets/sounds/door_refused.wav'),
};

const players = new Map<DoorTone, AudioPlayer>();
let users = 0;

/** Loads the four tones once; a device without audio simply stays silent. */
export async function prepareDoorSounds(): Promise<void> {
  users += 1;
  if (players.size > 0) return;
  // Short tones over whatever else plays, not taking the audio focus from it.
  await setAudioModeAsync({ interruptionMode: 'mixWithOthers', shouldPlayInBackground: false }).catch(() => undefined);
  for (const tone of Object.keys(FILES) as DoorTone[]) {
    try {
      players.set(tone, createAudioPlayer(FILES[tone]));
    } catch {
      // A missing tone must not stop scanning.
    }
  }
}

/** Audio needs no gesture here. */
export function unlockDoorSounds(): void {}

export function playDoorTone(tone: DoorTone): void {
  const player = players.get(tone);
  if (player === undefined) return;
  try {
    // The next scan's tone starts over at once, cutting the last one short.
    void player.seekTo(0).catch(() => undefined);
    player.play();
  } catch {
    // Silence rather than a failed scan.
  }
}

export function releaseDoorSounds(): void {
  users = Math.max(0, users - 1);
  if (users > 0) return;
  for (const p of players.values()) p.remove();
  players.clear();
}
