/*
 * Makes one screen fail through the page's test hooks, returns from the failure page to the login,
 * then sends the error log that the failure left behind with a support ticket. The same text is
 * checked twice: as the form shows it, and as the server stored it, read back through the staff
 * API. The failure has to come before the support form is opened, since the log entry it leaves is
 * what the later steps look for.
 */
import type { Page } from '@playwright/test';

import { pathOf } from './support/attendees';
import { expect, launchServer, snap, test } from './support/fixtures';
import { DELEGATE_PIN, signInDelegate, submitLogin } from './support/sign_in';
import { demoTokens } from '../server/test_support';

const DELEGATE = { user_idNumber: '30000001', user_firstName: 'Asha', user_surname: 'Mwangi' };

type Hooks = { push(name: string): void; failScreen(name: string | null): void };
/**
 * Playwright runs the inner functions in the page, where this file's variables do not exist, so
 * the name travels as an argument. The hooks are looked up again on each call.
 */
const hooks = (page: Page) => ({
  push: (name: string) =>
    page.evaluate((n) => (globalThis as unknown as { __testHooks: Hooks }).__testHooks.push(n), name),
  failScreen: (name: string | null) =>
    page.evaluate((n) => (globalThis as unknown as { __testHooks: Hooks }).__testHooks.failScreen(n), name),
});

async function ticketText(url: string, subject: string): Promise<string | undefined> {
  // Gives undefined when no ticket has the subject, which makes the text checks of the caller
  // fail.
  const res = await fetch(`${url}/api/admin/v1/support/tickets`, {
    headers: { authorization: `Bearer ${(await demoTokens(url)).staff}` },
  });
  const body = (await res.json()) as { data: { tickets: { subject: string; text: string }[] } };
  return body.data.tickets.find((t) => t.subject === subject)?.text;
}

test('a screen that fails shows a plain message, leads back to the start, and its log can go with a support request', async ({
  page,
}) => {
  const server = await launchServer();
  try {
    await signInDelegate(page, server, DELEGATE);
    const app = hooks(page);
    // Set before the push, because the screen has to fail while it is being opened.
    await app.failScreen('SettingsScreen');
    await app.push('SettingsScreen');
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect(page.getByText('This page stopped working. What you saved on this device is kept.')).toBeVisible();
    await snap(page, 'screen-failed');
    await app.failScreen(null);

    // By keyboard, as by a tap.
    await page.getByRole('button', { name: 'Back to start' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-pin-field')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(page.getByText('Something went wrong')).toHaveCount(0);

    await submitLogin(page, DELEGATE.user_idNumber, DELEGATE_PIN);
    await expect(page.getByText(/^Welcome, .*!$/)).toBeVisible({ timeout: 10_000 });
    await app.push('QueryScreen');
    // The time in the subject keeps it unique, so the lookup by subject finds this ticket.
    const subject = `Settings would not open ${Date.now()}`;
    await page.getByLabel('Subject, required').fill(subject);
    await page.getByLabel('Details, required').fill('It said something went wrong.');
    const choice = page.getByRole('switch', { name: "Attach the app's error log" });
    await expect(choice).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('attached-log')).toHaveCount(0);
    await choice.click();
    await expect(choice).toHaveAttribute('aria-checked', 'true');
    const attached = page.getByTestId('attached-log');
    await expect(attached).toContainText("--- The app's error log ---");
    await expect(attached).toContainText('Screen failed: Exception: SettingsScreen failed on purpose');
    // The ID number was typed in at sign-in, before the log was attached, and must not have
    // reached it.
    await expect(attached).not.toContainText(DELEGATE.user_idNumber);
    await snap(page, 'support-error-log');

    await page.getByRole('button', { name: 'Submit Request' }).click();
    await expect(page.getByText(/Your ticket has been created/)).toBeVisible({ timeout: 15_000 });
    const text = await ticketText(server.url, subject);
    // Anchored at the start: the user's own words come first, then one blank line, then the log
    // under its heading.
    expect(text).toMatch(/^It said something went wrong\.\n\n--- The app's error log ---\n/);
    expect(text).toContain('SettingsScreen failed on purpose');
    expect(text).not.toContain(DELEGATE.user_idNumber);
  } finally {
    await server.close();
  }
});
