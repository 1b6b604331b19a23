/*
 * Plays a generated video of six badge codes to the door screen as its camera picture and checks
 * that each badge is validated once. The video is written while the file loads, because the
 * browser settings that use it must be known before a test starts. Results are compared on the
 * screen and in the server's request log.
 */
import { badgeQrText } from '../server/badges';
import { registrationIdOf } from '../server/seed_people';
import { openDoor } from './support/door';
import { fakeCameraUse, writeBadgeVideo } from './support/fake_camera';
import { expect, snap, test } from './support/fixtures';

const CAMERA_BADGES = [40, 41, 42, 43, 44, 45].map(registrationIdOf);
// Each badge one second in view, a short gap, then an empty view for the rest of the test.
const cameraVideo = writeBadgeVideo('door-sequence', CAMERA_BADGES.map(badgeQrText), {
  width: 320,
  height: 240,
  fps: 5,
  framesPerCode: 5,
  gapFrames: 1,
  tailFrames: 300,
});

// At 5 frames a second each code lasts 1 s and each gap 0.2 s, so six badges take 7.2 s; the 300
// empty frames add another minute.
test.use(fakeCameraUse(cameraVideo));

test.describe('door mode over the camera', () => {
  test('a sequence of badge codes: every one taken once, the camera never reopened', async ({ page, server }) => {
    await server.control('POST', 'reset-validations');
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    const video = page.locator('[data-testid="camera-scanner"] video');
    await expect(video).toBeVisible({ timeout: 15_000 });
    // A mark on the element itself: if the camera view were rebuilt, the new video element would
    // lack it and the last check would fail.
    await video.evaluate((v) => ((v as HTMLVideoElement & { marked?: boolean }).marked = true));

    const rows = page.getByTestId('door-recent-row');
    await expect(rows).toHaveCount(CAMERA_BADGES.length, { timeout: 30_000 });
    await snap(page, 'door-camera-412');
    // Held in view for a second, each code was seen on several frames yet taken once.
    await page.waitForTimeout(3_000);
    await expect(rows).toHaveCount(CAMERA_BADGES.length);
    await expect(page.getByTestId('door-recent-class')).toHaveText(CAMERA_BADGES.map(() => 'VALID'));
    expect(await page.getByTestId('door-count-valid').innerText()).toBe(String(CAMERA_BADGES.length));
    const validated = (await server.control('GET', 'requests')) as { path: string; query: { badgeId?: string } }[];
    const sent = validated.filter((r) => r.path === '/api/admin/v1/validateBadge').map((r) => r.query.badgeId);
    // Sorted, so the order of sending does not matter, but a badge sent twice would still make the
    // lists differ.
    expect([...sent].sort()).toEqual([...CAMERA_BADGES].sort());
    expect(await video.evaluate((v) => (v as HTMLVideoElement & { marked?: boolean }).marked === true)).toBe(true);
  });
});
