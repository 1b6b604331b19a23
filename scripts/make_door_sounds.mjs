// Writes the door screen's four result tones as 16-bit mono WAV files. Run once; outputs are committed.
import { writeFileSync } from 'node:fs';

const RATE = 22050;

/** Notes as [frequency Hz, milliseconds, shape]; 0 Hz is a pause. Each note fades in and out to avoid clicks. */
function render(notes, volume = 0.6) {
  const samples = [];
  for (const [freq, ms, shape = 'sine'] of notes) {
    const n = Math.round((RATE * ms) / 1000);
    const fade = Math.min(Math.round(RATE * 0.006), Math.floor(n / 2));
    for (let i = 0; i < n; i++) {
      if (freq === 0) {
        samples.push(0);
        continue;
      }
      const phase = (2 * Math.PI * freq * i) / RATE;
      // A soft square (first three odd harmonics) reads as a buzz without being harsh.
      const wave =
        shape === 'buzz' ? Math.sin(phase) + Math.sin(3 * phase) / 3 + Math.sin(5 * phase) / 5 : Math.sin(phase);
      const env = Math.min(1, i / fade, (n - 1 - i) / fade);
      samples.push(wave * env * volume * (shape === 'buzz' ? 0.75 : 1));
    }
  }
  return samples;
}

function wav(path, samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([header, data]));
}

// Valid: a rising two-note chime. Accepted offline: the same chime's first note, then a softer
// rising third, so the door hears it was admitted but not yet by the server. Duplicate: two equal mid beeps. Refused: a low falling buzz.
wav(
  'assets/sounds/door_valid.wav',
  render([
    [880, 90],
    [0, 20],
    [1319, 160],
  ]),
);
wav(
  'assets/sounds/door_duplicate.wav',
  render([
    [659, 110],
    [0, 70],
    [659, 110],
  ]),
);
wav(
  'assets/sounds/door_refused.wav',
  render([
    [233, 180, 'buzz'],
    [0, 30],
    [175, 260, 'buzz'],
  ]),
);
wav(
  'assets/sounds/door_offline.wav',
  render(
    [
      [880, 90],
      [0, 40],
      [1109, 90],
      [0, 40],
      [1319, 90],
    ],
    0.5,
  ),
);
