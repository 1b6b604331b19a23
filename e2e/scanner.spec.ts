/*
 * Drives badge scanning end to end by two routes: a camera fed with a generated video, and a burst
 * of key events like those of a keyboard-wedge scanner. Both start from the same badge text out of
 * badgeQrText, pass through the details screen to "Validate", and check the result text.
 * Validations and faults are kept on the server and outlive a page, so the hooks and a finally
 * block put them back. The camera tests build on one another's server state, while each wedge test
 * starts from a reset.
 */
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { badgeQrText } from '../server/badges';
import { fakeCameraUse } from './support/fake_camera';
import { expect, snap, test, type AppServer } from './support/fixtures';
import { openScreen } from './support/sign_in';

const BADGE = 'REG-0042';

/** A one-frame Y4M for Chromium's fake camera: the badge's QR code, black on white, centred. */
function writeBadgeVideo(text: string): string {
  // The frame size also fixes the plane lengths and the stream header below, and both sides must
  // stay even because the colour planes are half as wide and half as high.
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // Four modules of blank margin on each side, which the QR standard asks for so that a reader can
  // find the code's edges.
  const quiet = 4;
  // Whole pixels per module keep the edges sharp. A code of 33 modules takes 41 with its margins,
  // so the scale is floor(440 / 41) = 10 and the side 410; that leaves x0 = 115 and y0 = 35. The
  // 440 limit keeps the code inside the 480-pixel height.
  const scale = Math.floor(440 / (qr.size + 2 * quiet));
  const side = (qr.size + 2 * quiet) * scale;
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  // Brightness plane, one byte per pixel: 640 × 480 = 307200 bytes, all at the white level until
  // the dark modules are drawn over it.
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < qr.size; r++) {
    for (let c = 0; c < qr.size; c++) {
      if (!qr.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = y0 + (r + quiet) * scale + dy;
        // The end of fill is exclusive, so neighbouring modules meet without a gap or overlap.
        // With scale 10, x0 = 115 and y0 = 35, module (0, 0) covers columns 155 to 164 of rows 75
        // to 84.
        y.fill(16, row * W + x0 + (c + quiet) * scale, row * W + x0 + (c + quiet + 1) * scale);
      }
    }
  }
  // Both colour planes in one buffer, 320 × 240 bytes each. The middle value 128 means no colour,
  // so the picture stays grey-scale.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const dir = join(tmpdir(), 'sulvane-scanner-e2e');
  mkdirSync(dir, { recursive: true });
  // The name holds the text's length and the constant BADGE, not the text itself: a second text of
  // the same length would overwrite the first file.
  const file = join(dir, `badge-${text.length}-${BADGE}.y4m`);
  // The order is fixed by the format: stream header, FRAME marker, brightness, then the two colour
  // planes. The reader gets the plane sizes from W and H in the header, so the buffers must match
  // them exactly.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
  return file;
}

/**
 * Written while the module loads, because test.use below needs a finished file's path before a
 * browser starts.
 */
const video = writeBadgeVideo(badgeQrText(BADGE));

/**
 * The part of the page's global test hook used here: push opens a screen by its name inside the
 * running app, without a reload.
 */
type Hooks = { push(name: string, params?: object): void };

/** The console as the only screen, then the scanner on top of it, as the landing screen opens it. */
const openOnConsole = (page: Page, server: AppServer, route: string, params: object, theme?: 'dark') =>
  openScreen(page, server, route, { params, over: 'LandingScreenAdmin', dark: theme === 'dark', staff: true });

/**
 * Hands back the assertion's promise, so callers must await it.
 */
const onConsole = (page: Page) => expect(page.getByText('ADMIN DASHBOARD', { exact: true })).toBeVisible();

/**
 * Gives one array of cell texts per row, in page order, which makes it directly comparable with
 * Object.entries of the badge JSON. It doesn't wait for rows to appear, so the details screen must
 * already be showing.
 */
async function memberRows(page: Page): Promise<string[][]> {
  return page
    .getByTestId('badge-member')
    .evaluateAll((rows) => rows.map((r) => Array.from(r.children).map((c) => (c as HTMLElement).innerText)));
}

// The fake camera plays the badge video to every page of this file.
test.use(fakeCameraUse(video));

test.describe('camera badge scanner', () => {
  // Order matters: the first test uses up the badge's entrance validation and the second relies on
  // its giveaway validation being untouched. Serial mode keeps them in sequence and skips the
  // second if the first fails.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async ({ server }) => {
    await server.control('POST', 'reset-validations');
  });

  test('entrance: details, validation, back to the console; the same badge again fails', async ({ page, server }) => {
    await openOnConsole(page, server, 'QRScannerScreen', { title: 'Scan for Entrance' });
    await expect(page.getByRole('heading', { name: 'Scan for Entrance' })).toBeVisible();
    await snap(page, 'scanner-camera-412', { moving: true });
    // Nothing is clicked to get here: the details open once the camera has started and the code
    // has been decoded, which is why the wait is as long as 20 seconds.
    await expect(page.getByText('Badge Details', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Scan complete.', { exact: true })).toBeVisible();
    const rows = await memberRows(page);
    const expected = Object.entries(JSON.parse(badgeQrText(BADGE)) as Record<string, string>);
    // Compares labels, values and order at once, so a field that is missing, added or moved fails
    // the test.
    expect(rows).toEqual(expected);
    const status = page.getByTestId('badge-value-status');
    await expect(status).toHaveCSS('color', 'rgb(56, 142, 60)');
    await snap(page, 'scanner-details-412');

    await page.getByText('Validate', { exact: true }).click();
    await expect(page.getByText('Validation Success', { exact: true })).toBeVisible();
    // expected[2][1] is the value of the third entry in the badge JSON. Reordering the fields in
    // badgeQrText would therefore change what this line expects.
    await expect(page.getByTestId('result-message')).toHaveText(`Badge validated for entrance: ${expected[2][1]}`);
    await snap(page, 'scanner-success-412');
    await page.getByText('Close', { exact: true }).click();
    await onConsole(page);
    await expect(page.getByText('Scan complete.', { exact: true })).toHaveCount(0);

    // Opens the scanner again in the same running app. The camera still shows the same badge, so
    // this second validation meets the one the server has just recorded.
    await page.evaluate(() =>
      (globalThis as unknown as { __testHooks: Hooks }).__testHooks.push('QRScannerScreen', {
        title: 'Scan for Entrance',
      }),
    );
    await expect(page.getByText('Badge Details', { exact: true })).toBeVisible({ timeout: 20_000 });
    await page.getByText('Validate', { exact: true }).click();
    await expect(page.getByText('Validation Failed', { exact: true })).toBeVisible();
    await expect(page.getByText('Unable to validate the badge. Please try again.', { exact: true })).toBeVisible();
    await snap(page, 'scanner-failed-412');
    await page.getByText('Close', { exact: true }).click();
    await onConsole(page);
  });

  test('giveaway: the same badge succeeds once, in the dark theme at 360 wide', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openOnConsole(page, server, 'QRScannerScreen', { title: 'Scan for Giveaway' }, 'dark');
    await expect(page.getByText('Badge Details', { exact: true })).toBeVisible({ timeout: 20_000 });
    await snap(page, 'scanner-details-dark-360');
    await page.getByText('Validate', { exact: true }).click();
    await expect(page.getByText('Validation Success', { exact: true })).toBeVisible();
    // Only the beginning is matched; the first test already checks the full message.
    await expect(page.getByTestId('result-message')).toHaveText(/^Badge validated for giveaway: /);
    await snap(page, 'scanner-success-dark-360');
    await page.getByText('Close', { exact: true }).click();
    await onConsole(page);
  });
});

test.describe('hardware scanner page over a keyboard-wedge scanner', () => {
  // The entrance test validates REG-0042, which the camera tests use too. Without the reset before
  // each test, an earlier validation would turn its expected success into a failure.
  test.beforeEach(async ({ server }) => {
    await server.control('POST', 'reset-validations');
  });

  // A wedge scanner types its whole code in one burst. The keys are sent from inside the page,
  // as the scanner does, so a busy test machine cannot stretch the gaps between them.
  const wedge = async (page: Page, text: string) => {
    // The target is chosen once and the loop runs without yielding, so a focus change can't split
    // a code between two elements. The events bubble, which lets a listener further up the page
    // hear them, and Enter marks the end of the code.
    await page.evaluate((code) => {
      const target = document.activeElement ?? document.body;
      for (const key of [...code, 'Enter']) {
        target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      }
    }, text);
  };

  test('two scans in quick succession: only the first is handled', async ({ page, server }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openOnConsole(page, server, 'ZebraScanPage', { scanType: 'entrance' });
    await expect(page.getByText('Awaiting scan...', { exact: true })).toBeVisible();
    await snap(page, 'zebra-awaiting-360');
    await wedge(page, badgeQrText(BADGE));
    await wedge(page, badgeQrText('REG-0001'));
    await expect(page.getByText('Badge Details', { exact: true })).toBeVisible();
    await expect(page.getByText(BADGE, { exact: true })).toBeVisible();
    // Checked only after the first badge's details are showing; earlier, the second badge would be
    // absent whatever the page did with it.
    await expect(page.getByText('REG-0001', { exact: true })).toHaveCount(0);
    await snap(page, 'zebra-details-360');
    await page.getByText('Validate', { exact: true }).click();
    await expect(page.getByText('Validation Success', { exact: true })).toBeVisible();
    await expect(page.getByTestId('result-message')).toHaveText(/^Badge validated for entrance: /);
    await page.getByText('Close', { exact: true }).click();
    await onConsole(page);
  });

  test('a text that is not a JSON object gives "Invalid Badge"', async ({ page, server }) => {
    await openOnConsole(page, server, 'ZebraScanPage', { scanType: 'entrance' });
    await expect(page.getByText('Awaiting scan...', { exact: true })).toBeVisible();
    // Sends the bare registration number. It doesn't parse as JSON, so the failure comes before
    // any details are shown.
    await wedge(page, BADGE);
    await expect(page.getByText('Invalid Badge', { exact: true })).toBeVisible();
    await expect(page.getByText('Failed to parse scanned data.', { exact: true })).toBeVisible();
    await snap(page, 'zebra-invalid-412');
    await page.getByText('Close', { exact: true }).click();
    await onConsole(page);
  });

  test('a rejected badge gives "Could not validate badge."', async ({ page, server }) => {
    await openOnConsole(page, server, 'ZebraScanPage', { scanType: 'giveaway' });
    await expect(page.getByRole('heading', { name: 'Scan for Giveaway' })).toBeVisible();
    // Well-formed JSON, so the details open as usual and the refusal comes only after "Validate"
    // is pressed.
    await wedge(page, '{"badgeId":"REG-9999","status":"Inactive","name":"Nobody"}');
    await expect(page.getByText('Badge Details', { exact: true })).toBeVisible();
    await page.getByText('Validate', { exact: true }).click();
    await expect(page.getByText('Validation Failed', { exact: true })).toBeVisible();
    await expect(page.getByText('Could not validate badge.', { exact: true })).toBeVisible();
    await snap(page, 'zebra-rejected-412');
  });

  test('a dropped connection gives the no-answer text, not a refusal', async ({ page, server }) => {
    // Only the validation path is dropped, so the screen still opens and the scan is read before
    // the connection fails.
    await server.control('POST', 'faults', { path: '/api/admin/v1/validateBadge', kind: 'drop' });
    try {
      await openOnConsole(page, server, 'ZebraScanPage', { scanType: 'entrance' });
      await expect(page.getByText('Awaiting scan...', { exact: true })).toBeVisible();
      await wedge(page, badgeQrText('REG-0043'));
      await expect(page.getByText('Badge Details', { exact: true })).toBeVisible();
      await page.getByText('Validate', { exact: true }).click();
      await expect(page.getByText('Validation Failed', { exact: true })).toBeVisible();
      await expect(
        page.getByText('No answer from the server. Check the connection and scan again.', { exact: true }),
      ).toBeVisible();
      await expect(page.getByText('Could not validate badge.', { exact: true })).toHaveCount(0);
    } finally {
      // Faults stay on the server after the page is gone. Removing them in finally keeps a failed
      // assertion from breaking later tests.
      await server.control('DELETE', 'faults');
    }
  });
});
