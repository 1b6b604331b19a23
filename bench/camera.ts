// The camera's first opening from the secretariat console against a second one, in Chromium with
// its fake camera playing a badge's QR code, as a ratio measured in one run. Each round is a fresh
// browser context: sign in, wait on the console (which prepares the decoder), then open "Scan for
// Entrance" from the action button twice. Per opening: from the press of the menu entry to the
// badge's details appearing (the first detection handled).
//   npx tsx bench/camera.ts [--web build/web] [--rounds 5]
import type { Page } from 'playwright-core';

import { writeBadgeVideo } from '../e2e/support/fake_camera';
import { badgeQrText } from '../server/badges';
import { DEMO } from '../server/seed';
import { launchBrowser, median, option, requireExport, serve } from './support/browser';
import { figure, ratio, runBenchmark } from './support/figure';

const rounds = Number(option('--rounds', '5'));
const webDir = requireExport(option('--web', 'build/web'), 'run npm run export:web first');
const BADGE = 'REG-0042';

// t0: the press of a menu entry; t1: the first node showing the badge's details after it.
const instrument = `
  window.__open = { t0: 0, t1: 0 };
  addEventListener('click', () => { window.__open = { t0: performance.now(), t1: 0 }; }, true);
  new MutationObserver((changes) => {
    const o = window.__open;
    if (o.t0 === 0 || o.t1 !== 0) return;
    for (const c of changes) for (const n of c.addedNodes) {
      if ((n.textContent || '').includes('Badge Details')) { o.t1 = performance.now(); return; }
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function openScanner(page: Page): Promise<number> {
  await page.getByTestId('scan-fab').click();
  const entry = page.getByText('Scan for Entrance', { exact: true });
  await entry.waitFor();
  await page.waitForTimeout(400); // the menu's own animation is not the camera's
  await entry.click();
  await page.getByText('Badge Details').first().waitFor({ timeout: 20_000 });
  const ms = await page.evaluate(() => {
    const o = (window as unknown as { __open: { t0: number; t1: number } }).__open;
    return o.t1 - o.t0;
  });
  await page.getByText('Validate', { exact: true }).click();
  await page.getByText('Close', { exact: true }).click();
  await page.getByText('ADMIN DASHBOARD').waitFor();
  await page.waitForTimeout(800);
  return ms;
}

async function main() {
  const video = writeBadgeVideo('bench-camera', [badgeQrText(BADGE)], { width: 640, height: 480, fps: 30 });
  const server = await serve(webDir);
  const browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  const first: number[] = [];
  const second: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      await fetch(`${server.url}/__control/reset-validations`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, permissions: ['camera'] });
      const page = await context.newPage();
      await page.addInitScript({ content: instrument });
      await page.goto(server.url);
      await page.getByText('Admin? Sign in here.').click({ timeout: 30_000 });
      await page.locator('input[data-testid="admin-email"]').first().fill(DEMO.staff.email);
      await page.locator('input[data-testid="admin-password"]').first().fill(DEMO.staff.password);
      await page.getByText('LOGIN NOW').click();
      await page.getByText('ADMIN DASHBOARD').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      first.push(await openScanner(page));
      await fetch(`${server.url}/__control/reset-validations`, { method: 'POST' });
      second.push(await openScanner(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.dispose();
  }
  const f = (what: string, xs: number[]) => xs.map((x) => figure(what, x, 0)).join(', ');
  const a = median(first);
  const b = median(second);
  console.log(`${rounds} rounds; press of "Scan for Entrance" to the badge's details, ms`);
  console.log(
    `first opening: median ${figure('first opening', a, 0)} (${f('a first opening', first)}), ` +
      `longest ${figure('longest first opening', Math.max(...first), 0)}`,
  );
  console.log(`second opening: median ${figure('second opening', b, 0)} (${f('a second opening', second)})`);
  console.log(`ratio first / second: ${ratio('first / second opening', a, b)} (target at most 1.2)`);
}

runBenchmark(main);
