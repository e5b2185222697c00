import type { Page } from '@playwright/test';
import { expect, keepKidsHome, posePhone, stored, test } from './fixtures';

// A seeded category title with a blank, written with "+" as links from mail clients do.
const SCIENCE = 'علوم وتقنية';
/**
 * A string pattern replaces only the first match, which is enough for a title with a single blank;
 * a title with two would keep its second `%20`.
 */
const SCIENCE_PLUS = encodeURIComponent(SCIENCE).replace('%20', '+');

/**
 * A run of whitespace becomes one hyphen before the encoding, so no `%20` appears in the path. The
 * result must be percent-encoded because it is compared with the address as the browser reports
 * it.
 */
const slug = (text: string) => encodeURIComponent(text.replace(/\s+/g, '-'));

// Seed records of the stand-in.
const ACTIVITY = { id: 'evt-swim-summer', slug: slug('دورة السباحة الصيفية للأطفال') };
/**
 * The links carry only the id; the title shows up in the expected address through the slug. Both
 * must therefore agree with the seeded record.
 */
const PROVIDER = { id: 'org-najm-01', slug: slug('أكاديمية النجم للسباحة والمهارات') };

/** Waits until the frame of the page the link ended on is up, wherever that is. */
async function settle(page: Page): Promise<void> {
  // The assertion retries until the frame shows, so callers can read storage or the address
  // afterwards.
  await expect(page.locator('ion-app')).toBeVisible();
}

test.describe('deep links in the web application', () => {
  // `lands` is the complete expected address, including the order of its parameters. `utm` is what
  // storage must hold, with null for nothing stored, even when the link carried a value, as the
  // package link does. UTM values may be stored yet gone from the address, as for the live event.
  const cases = [
    {
      name: 'an activity link',
      link: `/?page=event&id=${ACTIVITY.id}&utm_source=news`,
      lands: `/event/${ACTIVITY.slug}?id=${ACTIVITY.id}&utm_source=news`,
      utm: { source: 'news' },
    },
    {
      name: 'an old activity name',
      link: `/?page=reserver-now&id=${ACTIVITY.id}`,
      lands: `/event/${ACTIVITY.slug}?id=${ACTIVITY.id}`,
      utm: null,
    },
    {
      name: 'an old hour-activity name, which opens the activity page',
      link: `/?page=reserver-now-hour&id=${ACTIVITY.id}`,
      lands: `/event/${ACTIVITY.slug}?id=${ACTIVITY.id}`,
      utm: null,
    },
    {
      name: 'an old provider name',
      link: `/?page=about-organizers-and-venues&id=${PROVIDER.id}&utm_campaign=spring`,
      lands: `/org/${PROVIDER.slug}?id=${PROVIDER.id}&utm_campaign=spring`,
      utm: { campaign: 'spring' },
    },
    {
      name: 'an activity that does not exist, by its id',
      link: '/?page=event&id=no-such-activity',
      lands: `/event/no-such-activity?id=no-such-activity`,
      utm: null,
    },
    {
      name: 'a live event',
      link: '/?page=live-event&id=live-robotics-now&utm_source=ig&utm_medium=story',
      lands: `/live-event?id=live-robotics-now`,
      utm: { source: 'ig', medium: 'story' },
    },
    {
      name: 'the old live-events list',
      link: '/?page=live-events',
      lands: `/groups`,
      utm: null,
    },
    {
      name: 'a home link with its filter, as written',
      // A category the home knows, or it would drop it from the address.
      link: `/?page=kids&category=${SCIENCE_PLUS}&age=3&utm_source=sms`,
      // The router writes the blank of the reloaded address as %20.
      lands: `/kids?category=${encodeURIComponent(SCIENCE)}&age=3`,
      utm: { source: 'sms' },
    },
    {
      name: 'a package link, which keeps no UTM values',
      link: '/?page=packages&id=pkg-1&utm_source=x',
      lands: `/packages/pkg-1`,
      utm: null,
    },
    {
      name: 'the package list',
      link: '/?page=packages',
      lands: `/packages`,
      utm: null,
    },
    {
      // The page leaves a subscription it cannot load (a guest's, here) for the reservations.
      name: 'subscription management, inside the application',
      link: '/?page=subscription-management&id=S1&packageId=P1&utm_source=mail',
      lands: `/history?isReservations=true`,
      utm: { source: 'mail' },
    },
  ];

  // The rows become tests while the file loads. Playwright rejects duplicate titles in a file, so
  // each name must be unique.
  for (const { name, link, lands, utm } of cases) {
    test(`${name} lands on its page`, async ({ page, baseURL, standIn, allowConsoleErrors }) => {
      // The activity page asks for the missing activity, and the browser reports the refusal.
      if (link.includes('no-such-activity')) allowConsoleErrors(/status of 404/);
      // Has to come before the page opens. The home can be `/kids` or `/individual`, and these
      // rows expect the first.
      if (lands.startsWith('/kids?')) await keepKidsHome(standIn);
      // A guest may not read a subscription: the page hears a refusal and leaves.
      if (link.includes('subscription-management')) allowConsoleErrors(/status of 403/);
      await page.goto(link);
      // Retries until the redirect is done, then compares the whole address: a missing, extra or
      // reordered parameter fails.
      await expect(page).toHaveURL(new URL(lands, baseURL).href);
      await settle(page);
      // The key holds an object with all the UTM values, such as
      // `{"source":"ig","medium":"story"}`, not just the source. A missing key is turned into the
      // text `null`, so it parses to null and matches the rows that expect nothing.
      expect(JSON.parse((await stored(page, 'utm_source')) ?? 'null')).toEqual(utm);
    });
  }

  test('a home link keeps its parameters for the home page', async ({ page, baseURL, standIn }) => {
    await keepKidsHome(standIn);
    await page.goto(`/?page=kids&category=${SCIENCE_PLUS}`);
    await expect(page).toHaveURL(new URL(`/kids?category=${encodeURIComponent(SCIENCE)}`, baseURL).href);
    // The address shows the blank as `%20`, but the stored copy keeps the "+" of the link
    // undecoded. Comparing the text also proves that `page` is not among the stored parameters. It
    // is polled because the address can match before the value is written.
    await expect
      .poll(() => stored(page, 'queryParams'))
      .toBe(JSON.stringify({ category: SCIENCE.replace(' ', '+') }));
  });

  test('a referral link ends on the home page with the code kept, without its UTM values', async ({
    page,
  }) => {
    await page.goto('/?page=rewards&referralCode=FRIEND7&utm_source=wa');
    // The end anchor allows no query, so neither the code nor the UTM value may stay in the
    // address.
    await expect(page).toHaveURL(/\/(kids|individual)$/);
    await settle(page);
    expect(JSON.parse((await stored(page, 'referral_info')) ?? 'null')).toMatchObject({
      referralCode: 'FRIEND7',
      isShow: false,
    });
    // Read after the referral record was found: a null seen before the link was handled would
    // prove nothing.
    expect(await stored(page, 'dynamicLinkFirstTime')).toBeNull();
    expect(await stored(page, 'utm_source')).toBeNull();
  });

  test('a link with a page keeps its address for after sign-in', async ({ page, baseURL }) => {
    await page.goto('/?page=live-events&utm_source=x');
    await expect(page).toHaveURL(new URL('/groups', baseURL).href);
    // The kept value is the full address as first opened, with its UTM value, and not the
    // `/groups` address it led to.
    expect(await stored(page, 'dynamicLinkFirstTime')).toBe(
      new URL('/?page=live-events&utm_source=x', baseURL).href,
    );
  });

  // Each row carries `utm_source=a`, which gives the test a positive sign that the link was
  // processed before it checks that nothing else happened.
  const bad = [
    { name: 'a script page', link: '/?page=javascript:alert(document.domain)&utm_source=a' },
    { name: 'an outside address as page', link: '/?page=https://evil.example/&id=1&utm_source=a' },
    { name: 'a page climbing out of the site', link: '/?page=../../admin&utm_source=a' },
    { name: 'an unknown page', link: '/?page=admin&utm_source=a' },
    { name: 'prototype keys', link: '/?__proto__[polluted]=1&constructor[prototype][x]=1&utm_source=a' },
  ];

  for (const { name, link } of bad) {
    test(`${name} routes nowhere and keeps only the UTM values`, async ({ page, baseURL }) => {
      await page.goto(link);
      await settle(page);
      await expect.poll(() => stored(page, 'utm_source')).toBe('{"source":"a"}');
      // `baseURL` is optional in Playwright's types, and here it is the address itself rather than
      // a base, hence the assertion that it is set.
      expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
      // The home of either layout.
      expect(new URL(page.url()).pathname).toMatch(/^\/(kids|individual)?$/);
      // A fresh object shows any key added to `Object.prototype`. It has to be created in the
      // page, since the test process has a prototype of its own.
      expect(await page.evaluate(() => (({}) as Record<string, unknown>)['polluted'])).toBeUndefined();
    });
  }
});

test.describe('short links in the phone application', () => {
  /** A short link the stand-in's short-link service makes, as the share actions ask for one. */
  async function shortLinkTo(page: Page, standIn: { url: string }, link: string): Promise<string> {
    const answer = await page.request.post(standIn.url + '/shortLinks?key=local', {
      data: { dynamicLinkInfo: { link } },
    });
    // Stops here on a refused request, before an undefined link could reach the phone setup.
    expect(answer.ok()).toBe(true);
    return (await answer.json()).shortLink;
  }

  // Other parameters may stand before or after the id, but the id must end at `&` or at the end of
  // the address, so a longer id with the same beginning does not match. The slugs go in unescaped,
  // which works while the titles hold no regex characters such as parentheses.
  const cases = [
    {
      name: 'a shared activity',
      link: `/?page=reserver-now&id=${ACTIVITY.id}`,
      lands: new RegExp(`/event/${ACTIVITY.slug}\\?(.+&)?id=${ACTIVITY.id}(&|$)`),
    },
    {
      name: 'a shared provider',
      link: `/?page=about-organizers-and-venues&id=${PROVIDER.id}`,
      lands: new RegExp(`/org/${PROVIDER.slug}\\?(.+&)?id=${PROVIDER.id}(&|$)`),
    },
  ];

  for (const { name, link, lands } of cases) {
    test(`the short link of ${name} opens its page`, async ({ page, baseURL, standIn }) => {
      await keepKidsHome(standIn);
      const shortLink = await shortLinkTo(page, standIn, new URL(link, baseURL).href);
      // The short link must be in place before the page opens. The address opened next is plain
      // `/kids`, so only the short link can lead to the activity or provider.
      await posePhone(page, '3.7.9', shortLink);
      await page.goto('/kids');
      await expect(page).toHaveURL(lands);
      await settle(page);
    });
  }
});
