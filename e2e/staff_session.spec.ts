/*
 * Follows a staff session from sign-in to logout against two servers started for the purpose. One
 * issues staff tokens; the other has that turned off, so the app has to fall back to an older form
 * of sign-in. What the app did is read from the server's request log and from the page's secure
 * store, and each group closes its server at the end.
 */
import { expect, launchServer, loggedRequests, readSecureStore, snap, test, type AppServer } from './support/fixtures';
import { openFromDrawer, signInStaff } from './support/sign_in';

const SIGN_IN = '/api/admin/v1/verifyUserPassword';

test.describe('the staff token', () => {
  // A server of its own that issues staff tokens, whatever the suite's server does.
  let server: AppServer;

  test.beforeAll(async () => {
    server = await launchServer({ off: [] });
  });

  test.afterAll(() => server.close());

  test('goes with the console, is revoked at logout, and a refused one asks for a new sign-in', async ({ page }) => {
    await server.control('DELETE', 'requests');
    await signInStaff(page, server);
    // The log was emptied just before, so the first entry is this sign-in. An empty query shows
    // that the credentials did not travel in the address.
    const [signIn] = await loggedRequests(server, SIGN_IN);
    expect(signIn.method).toBe('POST');
    expect(signIn.query).toEqual({});
    // The '{}' stands in for a missing entry, so the test fails on the token check below and not
    // on a parse error.
    const { access_token: token } = JSON.parse((await readSecureStore(page, 'staff_token')) ?? '{}');
    expect(token).toEqual(expect.any(String));
    await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });

    // The server forgets every token: the next staff call ends the session.
    await server.control('POST', 'revoke-tokens');
    // Typing a search makes the app call the server with the token it has just lost, which is how
    // the refusal comes to light.
    await page.getByPlaceholder('Search by name or designation...').fill('Wanjiru');
    await expect(page.getByText('Your staff sign-in has ended. Please sign in again.', { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible();
    await snap(page, 'staff-session-ended', { axe: false });
    await expect.poll(() => readSecureStore(page, 'staff_token')).toBeUndefined();

    // Signed in again, logout revokes the new token.
    await server.control('DELETE', 'requests');
    await signInStaff(page, server);
    const { access_token: second } = JSON.parse((await readSecureStore(page, 'staff_token')) ?? '{}');
    await openFromDrawer(page, 'Logout');
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible();
    // Polled because the portal can show before the request has reached the server.
    await expect.poll(async () => (await loggedRequests(server, '/api/admin/v1/logout')).length).toBe(1);
    const log = (await server.control('GET', 'requests')) as { path: string; headers: Record<string, string> }[];
    // Compares with the second token, which shows that logout sends the current session's token
    // and not the revoked one.
    expect(log.find((r) => r.path === '/api/admin/v1/logout')?.headers.authorization).toBe(`Bearer ${second}`);
    await expect.poll(() => readSecureStore(page, 'staff_token')).toBeUndefined();
  });
});

test.describe('a server that speaks only the registration API', () => {
  let partsOnly: AppServer;

  test.beforeAll(async () => {
    partsOnly = await launchServer({ off: ['scoped-tokens'] });
  });

  test.afterAll(() => partsOnly.close());

  test('staff sign in by the query form, learnt at the first sign-in, and work with the service token', async ({
    page,
  }) => {
    await signInStaff(page, partsOnly);
    await expect(page.getByTestId(/^delegate-\d+$/).first()).toBeVisible({ timeout: 10_000 });
    // The POST is tried first and the sign-in is then repeated as a GET, the query form that this
    // server understands.
    expect((await loggedRequests(partsOnly, SIGN_IN)).map((r) => r.method)).toEqual(['POST', 'GET']);
    await expect.poll(() => readSecureStore(page, 'staff_token')).toBeUndefined();
    await openFromDrawer(page, 'Logout');
    await expect(page.getByText('Secretariat Portal', { exact: true })).toBeVisible();
    await signInStaff(page, partsOnly);
    // The log is not emptied in between, so it holds both sign-ins: POST and GET from the first,
    // and a lone GET from the second.
    expect((await loggedRequests(partsOnly, SIGN_IN)).map((r) => r.method)).toEqual(['POST', 'GET', 'GET']);
    // No staff token was ever stored, so logout has nothing to revoke and sends no request.
    expect(await loggedRequests(partsOnly, '/api/admin/v1/logout')).toEqual([]);
  });
});
