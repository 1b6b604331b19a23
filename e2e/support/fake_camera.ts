import { mkdirSync, openSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { chromiumArgs, findChromium } from './chromium';

// Videos for Chromium's fake camera (--use-file-for-fake-video-capture): raw Y4M, 4:2:0,
// QR codes black on a light page. Chromium plays the file in a loop.

export interface BadgeVideoOptions {
  width?: number;
  height?: number;
  fps?: number;
  /** Frames each code stays in view. */
  framesPerCode?: number;
  /** Empty frames between two codes, as when one badge is taken away before the next. */
  gapFrames?: number;
  /** Empty frames before the first code, while the page loads its decoder. */
  leadFrames?: number;
  /** Empty frames after the last code, so a test ends before the loop starts again. */
  tailFrames?: number;
}

function qrFrame(text: string | null, width: number, height: number): Buffer {
  const y = Buffer.alloc(width * height, 235);
  if (text === null) return y;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const scale = Math.max(1, Math.floor((Math.min(width, height) - 20) / (qr.size + 2 * quiet)));
  const side = (qr.size + 2 * quiet) * scale;
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  for (let r = 0; r < qr.size; r++) {
    for (let c = 0; c < qr.size; c++) {
      if (!qr.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = y0 + (r + quiet) * scale + dy;
        y.fill(16, row * width + x0 + (c + quiet) * scale, row * width + x0 + (c + quiet + 1) * scale);
      }
    }
  }
  return y;
}

/** Writes a Y4M showing each text's QR code in turn; returns its path. */
/** Each badge a second in view at 5 frames a second, a short gap, then an empty view for a minute. */
export const ONE_SECOND_EACH: BadgeVideoOptions = {
  width: 320,
  height: 240,
  fps: 5,
  framesPerCode: 5,
  gapFrames: 1,
  tailFrames: 300,
};

export function writeBadgeVideo(name: string, texts: readonly string[], options: BadgeVideoOptions = {}): string {
  const {
    width = 480,
    height = 360,
    fps = 10,
    framesPerCode = 10,
    gapFrames = 2,
    leadFrames = 0,
    tailFrames = 0,
  } = options;
  const dir = join(tmpdir(), 'sulvane-fake-camera');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.y4m`);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const blank = qrFrame(null, width, height);
  const fd = openSync(file, 'w');
  try {
    writeSync(fd, `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
    const frame = (y: Buffer) => {
      writeSync(fd, 'FRAME\n');
      writeSync(fd, y);
      writeSync(fd, chroma);
    };
    for (let f = 0; f < leadFrames; f++) frame(blank);
    texts.forEach((text, i) => {
      const y = qrFrame(text, width, height);
      for (let f = 0; f < framesPerCode; f++) frame(y);
      if (i < texts.length - 1) for (let f = 0; f < gapFrames; f++) frame(blank);
    });
    for (let f = 0; f < tailFrames; f++) frame(blank);
  } finally {
    closeSync(fd);
  }
  return file;
}

/** Test options that give every page of a file camera access, with the video as the camera. */
export function fakeCameraUse(video: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: findChromium(),
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  };
}
