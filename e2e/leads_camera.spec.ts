/*
 * Feeds the browser a prepared video of three badges as its camera picture and checks that the
 * Leads screen turns them into three leads, all of them sent.
 */
import { DEMO } from '../server/seed';
import { registrationIdOf } from '../server/seed_people';
import { fakeCameraUse, ONE_SECOND_EACH, writeBadgeVideo } from './support/fake_camera';
import { expect, snap, test } from './support/fixtures';
import { signInExhibitor } from './support/sign_in';

// Digital badges carry the plain registration ID; each held a second in front of the camera.
const BADGES = [7, 8, 9].map(registrationIdOf);
/**
 * Written while the file loads, because `test.use` below needs the video to build its options.
 */
const video = writeBadgeVideo('leads-sequence', BADGES, ONE_SECOND_EACH);

test.use(fakeCameraUse(video));

test.describe('leads over the camera', () => {
  test('badges held in view one after another: each becomes one lead', async ({ page, server }) => {
    await signInExhibitor(page, server, {
      user_idNumber: DEMO.exhibitorContactIdNumbers[2],
      user_exhibitorId: String(DEMO.exhibitorIds[2]),
    });
    await page.getByLabel('Menu').click();
    await page.getByTestId('drawer-entry-Leads').click();
    await page.getByTestId('leads-camera-toggle').click();
    await expect(page.locator('[data-testid="camera-scanner"] video')).toBeVisible({ timeout: 15_000 });
    const cards = page.locator('[role="group"][data-testid^="lead-"]');
    await expect(cards).toHaveCount(BADGES.length, { timeout: 30_000 });
    // The total of three and one card per ID belong together: a badge read repeatedly during its
    // second in view must not add a second card.
    for (const id of BADGES) await expect(cards.filter({ hasText: id })).toHaveCount(1);
    await expect(page.getByTestId('lead-waiting')).toHaveCount(0);
    await expect(page.getByTestId('leads-listening')).toHaveText('Camera and scanner are listening');
    await snap(page, 'leads-camera-412');
  });
});
