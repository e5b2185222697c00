/*
 * Checks which of two twin pages a customer gets, and that the wrong twin is never drawn on the
 * way. A recorder placed in the browser before the application starts notes the page elements as
 * they are added, and the test compares that list with the one page expected. Two tables drive
 * most tests: one opens the address of the wrong twin, the other opens the right one and measures
 * where its back button and title stand. Storage, sign-in and the recorder have to be in place
 * before the page is opened.
 */
import type { Page } from '@playwright/test';
import { NO_PACKAGE_PHONE, PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  onlineWithPictures,
  signInAs,
  t,
  test,
  useLanguage,
  withStorage,
} from './fixtures';

// A page priced in money and its twin priced by hours: the one the customer belongs on is
// decided before either is drawn, so the other one never appears, not even for a moment.

const SCIENCE = {
  master: 'mst-academic',
  curriculum: 'cur-american',
  grade: 'grd-4',
  subject: 'sub-science',
};

/** Records every page element that enters the document, in order, from the very start. */
async function recordPages(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts at each load. It must therefore be added
  // before goto, and a full reload starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // One batch can add a page and, after it, its ancestor: each element is recorded once.
    const recorded = new WeakSet<Element>();
    // Kept on window because pagesSeen reads it later through a separate evaluate call.
    (window as any).pagesSeen = seen;
    // A page that is not listed here goes unnoticed, so a new pair of twins needs both its
    // elements added.
    const pages =
      'app-reserver-now, app-reserver-now-hour, filter-non-academic, filter-non-academic-hour, app-academic-events';
    // The tutors list uses one element for both twins, so the data-list attribute tells them apart
    // and gives app-academic-events[hours] for the hours one.
    const name = (element: Element) =>
      element.tagName.toLowerCase() + (element.getAttribute('data-list') === 'hours' ? '[hours]' : '');
    // Watches the document itself, since the body may not exist yet when this runs.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          // Text nodes are reported too, and they have no querySelectorAll.
          if (!(node instanceof Element)) continue;
          // The browser reports just the top of an inserted subtree, so pages nested inside it
          // have to be searched for.
          for (const element of [node, ...node.querySelectorAll(pages)])
            if (element.matches(pages) && !recorded.has(element)) {
              recorded.add(element);
              seen.push(name(element));
            }
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

const pagesSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).pagesSeen);

/**
 * In these rows the address belongs to the twin the customer should not see. shown is the one
 * entry the recorder may hold, and landsOn is tested against the path alone, without its query.
 */
const ROWS = [
  {
    name: 'an hours customer on an activity',
    parent: true,
    address: '/event/x?id=det16b-hr-3x50',
    shown: 'app-reserver-now-hour',
    landsOn: /^\/event-hour\/[^/]+$/,
  },
  {
    name: 'a guest on an hour activity',
    parent: false,
    address: '/event-hour/x?id=det16b-hr-3x50',
    shown: 'app-reserver-now',
    landsOn: /^\/event\/[^/]+$/,
  },
  {
    name: 'an hours customer on the activities list',
    parent: true,
    address: '/non-academic-events',
    shown: 'filter-non-academic-hour',
    landsOn: /^\/non-academic-events-hour$/,
  },
  {
    name: 'a guest on the hour activities list',
    parent: false,
    address: '/non-academic-events-hour',
    shown: 'filter-non-academic',
    landsOn: /^\/non-academic-events$/,
  },
  {
    name: 'an hours customer on the tutors list',
    parent: true,
    address: '/academic-events',
    shown: 'app-academic-events[hours]',
    landsOn: /^\/academic-events-hour$/,
  },
  {
    name: 'a guest on the hour tutors list',
    parent: false,
    address: '/academic-events-hour',
    shown: 'app-academic-events',
    landsOn: /^\/academic-events$/,
  },
];

for (const row of ROWS) {
  test(`${row.name} sees only the page they belong on`, async ({ page, standIn }) => {
    await onlineWithPictures(page);
    await withStorage(page, {
      ...SCIENCE,
      // The activities list without a chosen master hands over to the landing page.
      master_non_academic: 'mst-sports',
      listAge: JSON.stringify([{ id: 6, type: 'age', isSelected: true }]),
      oldStateNewReferee: 'true',
    });
    if (row.parent) await signInAs(page, standIn, PARENT_PHONE);
    await recordPages(page);
    await page.goto(row.address);
    // The hand-over happens in the browser after loading, so the path is polled rather than read
    // once.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toMatch(row.landsOn);
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first()).toBeVisible();
    // Long enough for a late hand-over to have shown the other page first.
    await page.waitForTimeout(1500);
    // Compares the whole list: the wrong twin drawn first, or the right page drawn twice, leaves a
    // second entry and fails.
    expect(await pagesSeen(page)).toEqual([row.shown]);
    // The activity's id must survive the hand-over. For the lists both sides are null, which also
    // says that no id was added.
    expect(new URL(page.url()).searchParams.get('id')).toBe(
      new URL(row.address, page.url()).searchParams.get('id'),
    );
  });
}

test('a signed-in customer without any package sees the activity page without waiting', async ({
  page,
  standIn,
}) => {
  await signInAs(page, standIn, NO_PACKAGE_PHONE);
  // The clock starts before goto, so loading the application counts too. The long timeout below
  // lets a slow page finish and then fail on the measured time.
  const started = Date.now();
  await page.goto('/event/x?id=evt-robotics-camp');
  await expect(page.locator('app-reserver-now h1.event-title')).toBeVisible({ timeout: 15_000 });
  // A guest's page shows in about a second; waiting out the subscriptions' ceiling takes five.
  expect(Date.now() - started).toBeLessThan(2500);
});

/**
 * Here the address is already the right twin, so landsOn repeats it and no hand-over is expected.
 */
const LISTS = [
  { name: 'the tutors list', parent: false, address: '/academic-events', landsOn: /^\/academic-events$/ },
  {
    name: 'the hour tutors list',
    parent: true,
    address: '/academic-events-hour',
    landsOn: /^\/academic-events-hour$/,
  },
  {
    name: 'the activities list',
    parent: false,
    address: '/non-academic-events',
    landsOn: /^\/non-academic-events$/,
  },
  {
    name: 'the hour activities list',
    parent: true,
    address: '/non-academic-events-hour',
    landsOn: /^\/non-academic-events-hour$/,
  },
];

for (const language of LANGUAGES)
  for (const list of LISTS) {
    test(`in ${language}: ${list.name} has back at the leading edge, before its title`, async ({
      page,
      standIn,
    }) => {
      await onlineWithPictures(page);
      await withStorage(page, {
        ...SCIENCE,
        master_non_academic: 'mst-sports',
        listAge: JSON.stringify([{ id: 6, type: 'age', isSelected: true }]),
        oldStateNewReferee: 'true',
      });
      await useLanguage(page, language);
      if (list.parent) await signInAs(page, standIn, PARENT_PHONE);
      await page.goto(list.address);
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toMatch(list.landsOn);
      // Pages that Ionic has left behind stay in the outlet marked as hidden; of those still
      // showing, the last in document order is taken.
      const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
      const back = shown
        .locator('ion-toolbar')
        .getByRole('button', { name: t('COMMON.BACK', language), exact: true });
      const title = shown.locator('ion-toolbar h1');
      await expect(back).toBeVisible();
      await expect(title).toBeVisible();
      const width = page.viewportSize()!.width;
      // boundingBox gives null for an element that is not visible, so both visibility checks must
      // come first.
      const backBox = (await back.boundingBox())!;
      const titleBox = (await title.boundingBox())!;
      // Right in Arabic, left in English, and the title follows it.
      if (language === 'ar') {
        // On a screen 400 wide the Arabic button has to start beyond 200, and the title has to end
        // where the button begins. The one pixel of slack absorbs fractions in the layout.
        expect(backBox.x).toBeGreaterThan(width / 2);
        expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(backBox.x + 1);
      } else {
        // The mirror image: the button ends before the middle and the title starts at its right
        // edge or later.
        expect(backBox.x + backBox.width).toBeLessThan(width / 2);
        expect(titleBox.x).toBeGreaterThanOrEqual(backBox.x + backBox.width - 1);
      }
    });
  }
