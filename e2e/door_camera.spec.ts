/*
 * Plays a generated video of seven badge codes to the browser as its camera and checks that the
 * door takes each exactly once. The video is written while the module loads, because the browser
 * options in `test.use` need it. The test then compares the door's rows and counter with the
 * requests the server logged.
 */
import { badgeQrText } from '../server/badges';
import { registrationIdOf } from '../server/seed_people';
import { openDoor } from './support/door';
import { fakeCameraUse, ONE_SECOND_EACH, writeBadgeVideo } from './support/fake_camera';
import { expect, loggedRequests, snap, test } from './support/fixtures';

const CAMERA_BADGES = [40, 41, 42, 43, 44, 45].map(registrationIdOf);
// Shown after the others: once it is taken, every frame before it has been handled.
const LAST_BADGE = registrationIdOf(46);
const ALL = [...CAMERA_BADGES, LAST_BADGE];
const cameraVideo = writeBadgeVideo('door-sequence', ALL.map(badgeQrText), ONE_SECOND_EACH);

test.use(fakeCameraUse(cameraVideo));

test.describe('door mode over the camera', () => {
  test('a sequence of badge codes: every one taken once, the camera never reopened', async ({ page, server }) => {
    await server.control('POST', 'reset-validations');
    await openDoor(page, server);
    await page.getByTestId('door-choose-entrance').click();
    const video = page.locator('[data-testid="camera-scanner"] video');
    await expect(video).toBeVisible({ timeout: 15_000 });
    // The mark lives on this one DOM element, so finding it again at the end proves the video
    // element was never replaced.
    await video.evaluate((v) => ((v as HTMLVideoElement & { marked?: boolean }).marked = true));

    const sent = async () => (await loggedRequests(server, '/api/admin/v1/validateBadge')).map((r) => r.query.badgeId);
    await expect.poll(sent, { timeout: 30_000 }).toContain(LAST_BADGE);
    // Held in view for a second, each code was seen on several frames yet taken once.
    const rows = page.getByTestId('door-recent-row');
    await expect(rows).toHaveCount(ALL.length);
    await snap(page, 'door-camera-412');
    await expect(page.getByTestId('door-recent-class')).toHaveText(ALL.map(() => 'VALID'));
    await expect(page.getByTestId('door-count-valid')).toHaveText(String(ALL.length));
    // Comparing sorted lists, duplicates included, makes a badge sent twice fail as surely as a
    // missing one.
    expect((await sent()).sort()).toEqual([...ALL].sort());
    expect(await video.evaluate((v) => (v as HTMLVideoElement & { marked?: boolean }).marked === true)).toBe(true);
  });
});
