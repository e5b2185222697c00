import type { Page } from '@playwright/test';
import { expect, fingerprintOf, stored, test, type LoggedRequest } from './fixtures';

const RENEWAL = { method: 'POST', url: '/identity/v1/token' };

/** What a token says, read without checking its signature. */
function claimsOf(token: string | undefined): { sub?: string; sid?: string } {
  const payload = token?.split('.')[1];
  return payload ? JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) : {};
}

/** The sign-in session a token belongs to. */
const sessionOf = (token: string | undefined) => claimsOf(token).sid;

/** Waits until the start has stored a token and the guest flag. */
async function signedInToken(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('auth_token'), localStorage.getItem('isGuest')]))
    .toEqual([expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/), 'true']);
  return (await stored(page, 'auth_token'))!;
}

test.describe('sign-in', () => {
  test('signs a new visitor in anonymously and keeps the account across a reload', async ({ page }) => {
    const signIns: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/identity/v1/sign-in/anonymous')) signIns.push(sent.url());
    });
    await page.goto('/');
    const token = await signedInToken(page);
    expect(signIns).toHaveLength(1);

    await page.reload();
    await page.waitForLoadState('networkidle');
    await expect.poll(() => stored(page, 'isGuest')).toBe('true');
    const after = (await stored(page, 'auth_token'))!;
    // The same account and session again, without a second anonymous sign-in.
    expect(signIns).toHaveLength(1);
    expect(claimsOf(after)).toEqual(
      expect.objectContaining({ sub: claimsOf(token).sub, sid: claimsOf(token).sid }),
    );
  });

  test('renews an expired token once and repeats the refused request once', async ({
    page,
    standIn,
    consoleErrors,
    allowConsoleErrors,
  }) => {
    await page.goto('/');
    const firstToken = await signedInToken(page);
    await page.waitForLoadState('networkidle');
    // Expire the open app's token: a token older than the new lifetime counts as expired. Two
    // seconds, not one: tokens count whole seconds, so a renewed token living one second could be
    // expired again before its first request.
    await page.waitForTimeout(2100);
    await standIn.tokenLifetime(2);
    await standIn.clearRequests();

    // The next start sends the stored token with its first request, the currency list. Only this
    // session's requests count: other browsers may share the stand-in.
    await page.reload();
    const session = sessionOf(firstToken);
    // The log keeps fingerprints of the headers: ours are those of this session's tokens.
    const ourHeaders = new Set([fingerprintOf('Bearer ' + firstToken)]);
    const ours = (entry: LoggedRequest) =>
      ourHeaders.has(entry.authorization ?? '') ||
      sessionOf((entry.body as { refreshToken?: string } | undefined)?.refreshToken) === session;
    const currencies = (entry: LoggedRequest) =>
      entry.url.startsWith('/userApi/v1/getCurrency') && ours(entry);
    await expect
      .poll(async () => {
        const renewed = await stored(page, 'auth_token');
        if (renewed && sessionOf(renewed) === session) ourHeaders.add(fingerprintOf('Bearer ' + renewed));
        return (await standIn.requests()).filter(currencies).length;
      })
      .toBe(2);
    const log = (await standIn.requests()).filter(ours);
    const failedAt = log.findIndex(currencies);
    const repeatedAt = log.findIndex((entry, index) => index > failedAt && currencies(entry));
    const [failed, repeated] = [log[failedAt], log[repeatedAt]];
    expect(failed).toEqual(
      expect.objectContaining({ status: 401, authorization: fingerprintOf('Bearer ' + firstToken) }),
    );
    expect(repeated.status).toBe(200);
    expect(repeated.authorization).not.toBe(failed.authorization);
    const renewals = log
      .slice(failedAt + 1, repeatedAt)
      .filter((entry) => entry.method === RENEWAL.method && entry.url === RENEWAL.url);
    expect(renewals).toHaveLength(1);
    // The session itself was renewed: no new sign-in through the account id.
    expect(log.some((entry) => entry.url.includes('/requestLoginToken'))).toBe(false);
    await expect.poll(() => stored(page, 'isGuest')).toBe('true');
    // The browser reports the refused request itself; that one answer is expected here.
    expect(consoleErrors.filter((text) => text.includes('status of 401'))).toHaveLength(1);
    allowConsoleErrors(/status of 401/);
  });
});
