import { expect, snap, test } from './support/fixtures';
import { DELEGATE_PIN, openRegistered, submitLogin } from './support/sign_in';
import { DEMO } from '../server/seed';

const ID = DEMO.delegateIdNumbers[0];

test('PIN login paused in one tab is refused at once in a tab opened before it', async ({ context, page, server }) => {
  await openRegistered(page, server, 'DELEGATE', { user_idNumber: ID });
  await expect(page.getByText('LOGIN NOW', { exact: true })).toBeVisible({ timeout: 10_000 });
  const other = await context.newPage();
  await other.goto(server.url);
  await expect(other.getByText('LOGIN NOW', { exact: true })).toBeVisible({ timeout: 15_000 });

  // Five wrong PINs in the first tab pause PIN login.
  // Each check shows its progress for the 2 s it takes.
  for (let i = 1; i <= 5; i++) {
    await submitLogin(page, ID, '000000');
    await expect(page.getByTestId('login-progress')).toBeVisible();
    await expect(page.getByTestId('login-progress')).toBeHidden({ timeout: 10_000 });
  }
  await expect(page.getByText(/^Too many wrong PINs\. Try again in 0:(30|29)\.$/)).toBeVisible();
  await expect(page.getByTestId('pin-lock')).toBeVisible();

  // The other tab learns it without a reload, and its own press checks nothing.
  await expect(other.getByTestId('pin-lock')).toBeVisible();
  await expect(other.getByText(/^TRY AGAIN IN 0:\d\d$/)).toBeVisible();
  await expect(other.getByText('You can still find your registration again to set a new PIN.')).toBeVisible();
  await expect(other.getByText(/fingerprint/i)).toHaveCount(0);
  await snap(other, 'pin-tabs-other-locked', { moving: true });
  // Enter in the PIN field still asks for a check: it is refused with the time left.
  await other.getByTestId('login-id-field').fill(ID);
  await other.getByTestId('login-pin-field').fill(DELEGATE_PIN);
  await other.getByTestId('login-pin-field').press('Enter');
  await expect(other.getByText(/^Too many wrong PINs\. Try again in 0:\d\d\.$/)).toBeVisible();
  await expect(other.getByTestId('login-progress')).toHaveCount(0);
  await expect(other.getByText(/^Welcome, /)).toHaveCount(0);
});
