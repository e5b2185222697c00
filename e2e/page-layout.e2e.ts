/*
 * Walks the parent-facing pages once per language and checks measured geometry as well as text:
 * rectangles, the elements under chosen points, line counts and computed styles. Most tests go
 * through one opener that prepares network, storage and language before the page loads, then find
 * the visible page in the router outlet and compare boxes taken from it. The age sheet and
 * onboarding tests prepare the page themselves, because they need a visit without the stored ages.
 * Expected texts come from the translations and the server's seed files, so changing a seed
 * changes what is expected here. The tests end by saving a screenshot per language, onboarding on
 * its first slide.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  onlineWithPictures,
  t,
  test,
  useLanguage,
  withStorage,
  type Language,
} from './fixtures';

// Where things sit on the pages a parent walks: chips under the title bar, headers at the top,
// the first age question as a titled sheet, lessons on tutor cards, subtitles cut between words,
// the provider's avatar beside its name, onboarding's descriptions and the search's empty state.

const SHOTS = 'test-results/layout';
/**
 * The value is itself a JSON string, as storage holds text. The Groups test leaves this key out,
 * and there the age sheet appears.
 */
const AGES_CHOSEN = { listAge: JSON.stringify([{ id: 6, type: 'age', isSelected: true }]) };
/**
 * Extra storage entries for the tutor cards test, merged over the defaults when the page is
 * opened.
 */
const SCIENCE = {
  master: 'mst-academic',
  curriculum: 'cur-american',
  grade: 'grd-4',
  subject: 'sub-science',
};
/**
 * The path is resolved from this module, not from the working directory. The parsed result is
 * untyped, so callers that need field names declare the shape themselves.
 */
const seed = (name: string) =>
  JSON.parse(readFileSync(new URL(`../server/seed/${name}.json`, import.meta.url), 'utf8'));

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden, so the same button can exist
 * several times. Taking the last one that is not hidden keeps locators on the page in front.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * Playwright gives null for an element without a box; throwing here names the locator instead of
 * failing later on a missing coordinate. The position is read once and not retried, so wait until
 * the element is visible and at rest before calling.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out: ' + locator.toString());
  return found;
}

/**
 * Everything is prepared before the navigation, so the first load already meets it.
 */
async function open(page: Page, language: Language, address: string, storage = {}): Promise<void> {
  await onlineWithPictures(page);
  // The caller's entries are spread last and win over the defaults, so a test may pass its own
  // listAge.
  await withStorage(page, { ...AGES_CHOSEN, oldStateNewReferee: 'true', ...storage });
  await useLanguage(page, language);
  await page.goto(address);
}

// Tests are registered while the module loads. The language in the group's title keeps the titles
// distinct, which Playwright requires within a file.
for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    for (const row of [
      { name: 'classification', address: '/classifications/cls-h13-red?id=cls-h13-red' },
      { name: 'individuals list', address: '/kids/individuals' },
    ]) {
      test(`the ${row.name} shows its filter chips under its title bar`, async ({ page }) => {
        await open(page, language, row.address);
        const toolbar = shown(page).locator('ion-header ion-toolbar').first();
        const chips = shown(page).locator('ion-header app-list-filter-banner .list-filter');
        await expect(chips).toBeVisible();
        // Finding Back inside the measured toolbar shows that it is the title bar and not a bar
        // holding the chips.
        await expect(toolbar.getByRole('button', { name: t('COMMON.BACK', language) })).toBeVisible();
        const bar = await box(toolbar);
        expect(bar.y).toBeLessThan(2);
        // One pixel of slack absorbs fractional layout: with a bar at 0 that is 56 high, chips may
        // start at 55 but not at 54.
        expect((await box(chips)).y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
        // Spaces become hyphens in the file name, so the individuals list in English is saved as
        // individuals-list-en.png.
        await page.screenshot({ path: `${SHOTS}/${row.name.replace(/ /g, '-')}-${language}.png` });
      });
    }

    for (const row of [
      { name: 'session picker', address: '/event-times/x?id=pick18-svc-group' },
      { name: 'trial picker', address: '/trial-times/x?id=pick18-svc-trials' },
      { name: 'checkout', address: '/booking/ticket-info/?id=p17-evt-online-50' },
    ]) {
      test(`the ${row.name} opens with its header at the very top`, async ({ page }) => {
        await open(page, language, row.address);
        // Without exact, the name would also match any button whose label merely contains the
        // word.
        const back = shown(page).getByRole('button', { name: t('COMMON.BACK', language), exact: true });
        await expect(back).toBeVisible();
        // A button already counts as visible while its page is still moving, and the sample below
        // is taken once without retrying, so the page gets half a second to settle.
        await page.waitForTimeout(500);
        // Whatever is drawn along the top edge belongs to the header: no empty band above it.
        const topmost = await page.evaluate(() => {
          // Three points one pixel below the top edge: in a window 400 wide they lie at x 40, 200
          // and 360.
          const width = window.innerWidth;
          return [0.1, 0.5, 0.9].map((share) => {
            // The answer is true when the point lies in a header. Otherwise it is the start of the
            // element's markup, so a failed comparison shows what was drawn there. A point without
            // an element gives undefined and fails too.
            const element = document.elementFromPoint(width * share, 1);
            return element?.closest(
              'ion-header, ion-toolbar, app-reserver-now-header-scroll, app-sub-header-scroll',
            )
              ? true
              : element?.outerHTML.slice(0, 120);
          });
        });
        expect(topmost).toEqual([true, true, true]);
        // And the header's own buttons stand in its first line, not under a band of its own.
        expect((await box(back)).y).toBeLessThan(44);
        await page.screenshot({ path: `${SHOTS}/${row.name.replace(/ /g, '-')}-${language}.png` });
      });
    }

    test('the first visit of Groups asks the ages in a titled sheet over the page', async ({ page }) => {
      // The usual opener is not used here because it stores chosen ages, and this test needs a
      // visit without them.
      await onlineWithPictures(page);
      await withStorage(page, { oldStateNewReferee: 'true' });
      await useLanguage(page, language);
      await page.goto('/groups');
      const picker = page.getByRole('dialog', { name: t('FILTRATION.AGE_PICKER_NAME', language) });
      await expect(picker).toBeVisible({ timeout: 10_000 });
      // The dialog is found by its accessible name and the sheet by its id, so both the name and
      // the visible heading are checked.
      const sheet = page.locator('ion-modal#modal-filter-age');
      await expect(
        sheet.getByRole('heading', { name: t('FILTRATION.FILTER_AGE_TITLE', language) }),
      ).toBeVisible();
      // Once it has slid in, the page stays in view above the sheet.
      await expectAccessible(page);
      const top = (await box(sheet.locator('.ion-page'))).y;
      // On a viewport 800 high the sheet has to start below 200, which leaves at least the top
      // quarter to the page.
      expect(top).toBeGreaterThan(page.viewportSize()!.height * 0.25);
      // Being in the viewport is enough here; this check does not tell whether something lies over
      // the header.
      await expect(page.locator('app-groups-page ion-header')).toBeInViewport();
      await page.screenshot({ path: `${SHOTS}/groups-age-sheet-${language}.png` });
    });

    test('tutor cards name their lesson, so two cards of one tutor differ', async ({ page }) => {
      await open(page, language, '/academic-events', SCIENCE);
      const events: { id: string; titleAr: string; titleEn: string; orgId: string }[] = seed('events');
      // An id that is no longer in the seed leaves undefined here and stops the test at the next
      // line.
      const lessons = ['aca16-sci-01', 'aca16-sci-03'].map((id) => events.find((event) => event.id === id)!);
      // Guards the premise: if the two lessons belonged to different tutors, differing cards would
      // prove nothing.
      expect(lessons[0].orgId).toBe(lessons[1].orgId);
      const cards = page.locator('app-academic-events:not(.ion-page-hidden) app-academic-event-card');
      for (const lesson of lessons) {
        const title = language === 'en' ? lesson.titleEn : lesson.titleAr;
        // Strict matching also demands that only one element carries the title, so two cards with
        // the same lesson name would fail.
        await expect(cards.getByText(title, { exact: true })).toBeVisible();
      }
      await page.screenshot({ path: `${SHOTS}/tutor-cards-${language}.png` });
    });

    test('the landing cuts a card subtitle between words, in two lines at most', async ({ page }) => {
      await open(page, language, '/individual');
      const subtitles = shown(page).locator('.card-subtitle');
      // evaluateAll does not wait for elements, so the first subtitle has to be there before the
      // cards are read.
      await expect(subtitles.first()).toBeVisible({ timeout: 10_000 });
      const masters: { titleAr: string; titleEn: string; subTitleAr: string; subTitleEn: string }[] =
        seed('filters').master;
      // All cards are read in a single call inside the page, and only plain values come back to
      // the test.
      const cut = await shown(page)
        .locator('.card-container')
        .evaluateAll((cards) =>
          cards.map((card) => {
            const subtitle = card.querySelector<HTMLElement>('.card-subtitle')!;
            // Line count is height over line height, rounded: 40 over 20 is 2, and 41 over 20 is
            // still 2. It relies on a line height in pixels; the keyword normal would give NaN and
            // fail the limit below.
            const lineHeight = parseFloat(getComputedStyle(subtitle).lineHeight);
            return {
              title: card.querySelector('.card-title')?.textContent?.trim() ?? '',
              text: subtitle.textContent ?? '',
              lines: Math.round(subtitle.getBoundingClientRect().height / lineHeight),
            };
          }),
        );
      // One card per seeded entry. The cards are matched by title afterwards, so their order does
      // not matter.
      expect(cut).toHaveLength(masters.length);
      for (const { title, text, lines } of cut) {
        const master = masters.find(
          (entry) => (language === 'en' ? entry.titleEn : entry.titleAr) === title,
        )!;
        const full = language === 'en' ? master.subTitleEn : master.subTitleAr;
        expect(lines).toBeLessThanOrEqual(2);
        // A subtitle that fits is shown whole and needs no ellipsis.
        if (text === full) continue;
        expect(text.endsWith('…'), text).toBe(true);
        // The words kept are whole: the full text goes on with a space after them.
        expect(full.startsWith(text.slice(0, -1) + ' '), `"${text}" of "${full}"`).toBe(true);
      }
      // In English at this width at least one subtitle is long enough to be cut.
      if (language === 'en') expect(cut.some(({ text }) => text.endsWith('…'))).toBe(true);
      // The button's accessible name must still hold the complete English subtitle even where the
      // visible text is cut. In Arabic the English text must not appear in any button name.
      await expect(shown(page).getByRole('button', { name: new RegExp(masters[0].subTitleEn) })).toHaveCount(
        language === 'en' ? 1 : 0,
      );
      await page.screenshot({ path: `${SHOTS}/landing-${language}.png` });
    });

    test('the provider block follows the page direction with the avatar beside the name', async ({
      page,
    }) => {
      const LOGO = 'https://cdn.tovi.example/orgs/robotics/logo.png';
      const LONG = {
        nameAr: 'نادي المخترع الصغير للروبوت والبرمجة والإلكترونيات',
        nameEn: 'Little Inventor Club for Robots, Code and Electronics',
      };
      await onlineWithPictures(page);
      // The real answer is fetched and only patched, so the rest of the event stays as the server
      // sends it. The handler is in place before the page is opened.
      await page.route('**/event/reverse-now/event/evt-robotics-camp*', async (route) => {
        const body = await (await route.fetch()).json();
        // Only the logo address is replaced; the organisation's other fields are kept.
        body.data.org = { ...body.data.org, logoUrl: LOGO };
        await route.fulfill({ json: body });
      });
      await page.route('**/preview/org-robotics', async (route) => {
        const body = await (await route.fetch()).json();
        // Long names in both languages, so the avatar has to keep its place beside a name that
        // needs much room.
        body.data = { ...body.data, ...LONG };
        await route.fulfill({ json: body });
      });
      await open(page, language, '/event/x?id=evt-robotics-camp');
      const area = shown(page).locator('.provider-area');
      await expect(area).toBeVisible({ timeout: 10_000 });
      // Boxes are relative to the viewport, so scrolling comes before both measurements; scrolling
      // between them would make them incomparable.
      await area.scrollIntoViewIfNeeded();
      const logo = await box(area.locator('.provider-logo'));
      const name = await box(area.locator('.provider-name'));
      expect(await area.evaluate((element) => getComputedStyle(element).direction)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      // Beside: the avatar's height overlaps the name's first line, and it stands at the leading edge.
      expect(logo.y).toBeLessThan(name.y + name.height);
      // Together with the line before, this is an overlap test: an avatar from 100 to 148 and a
      // name from 110 to 134 pass, while an avatar ending at 105 would stand above the name.
      expect(logo.y + logo.height).toBeGreaterThan(name.y);
      // The leading edge is on the right in Arabic and on the left in English, so the comparison
      // is mirrored.
      if (language === 'ar') expect(logo.x).toBeGreaterThanOrEqual(name.x + name.width);
      else expect(logo.x + logo.width).toBeLessThanOrEqual(name.x);
      await page.screenshot({ path: `${SHOTS}/provider-${language}.png` });
    });

    test('onboarding shows each slide description and keeps the counter for screen readers', async ({
      page,
    }) => {
      await useLanguage(page, language);
      await page.goto('/onboarding');
      const content = seed('dynamicContent');
      // The slides are walked in order, and each round ends by moving to the next one.
      for (const index of [1, 2, 3]) {
        const slide = content[`s73-onboarding-screen-section-${index}`];
        const description = language === 'en' ? slide.descriptionEn : slide.descriptionAr;
        await expect(page.getByText(description, { exact: true })).toBeVisible();
        // The placeholders are filled in by hand, since the translation is used as a template: on
        // the second slide the values are 2 and 3.
        const counter = page.getByText(
          t('ONBOARDING_PAGE.SLIDE_OF', language)
            .replace('{{index}}', String(index))
            .replace('{{total}}', '3'),
        );
        // The counter must exist exactly once, yet be at most one pixel high, so it stays in the
        // page without taking visible room.
        await expect(counter).toHaveCount(1);
        expect((await box(counter)).height).toBeLessThanOrEqual(1);
        if (index === 1) {
          await expectAccessible(page);
          await page.screenshot({ path: `${SHOTS}/onboarding-${language}.png` });
        }
        // The slide dots are small round marks (the current one a short bar) on 44 px targets.
        const dots = () =>
          page.locator('.dots .dot').evaluateAll((all) =>
            all.map((dot) => {
              // The mark is a pseudo-element, which no locator can reach, so its size is read from
              // the computed style. The touch target is the dot's own box.
              const mark = getComputedStyle(dot, '::before');
              const target = dot.getBoundingClientRect();
              return {
                mark: `${mark.width} by ${mark.height}`,
                target: target.width >= 44 && target.height >= 44,
              };
            }),
          );
        // Polling allows the marks time to change size after a slide change. On the second slide
        // the expected marks are 8, 24 and 8 pixels wide.
        await expect
          .poll(dots)
          .toEqual(
            [1, 2, 3].map((dot) => ({ mark: dot === index ? '24px by 8px' : '8px by 8px', target: true })),
          );
        // The third slide is the last one checked, so nothing is pressed there.
        if (index < 3) await page.getByRole('button', { name: t('ONBOARDING_PAGE.NEXT', language) }).click();
      }
    });

    test('a search without results shows the no-results drawing, not a star', async ({ page }) => {
      await open(page, language, '/search');
      const field = page.locator('app-search input').first();
      // The word has to match nothing in the searched data; a seed entry containing it would break
      // the test.
      await field.fill('zzqqxx');
      await field.press('Enter');
      await expect(
        page.getByRole('paragraph').getByText(t('SEARCH_PAGE.NO_RESULT_TITLE', language)),
      ).toBeVisible({
        timeout: 10_000,
      });
      const picture = page.locator('app-search app-empty-state img');
      await expect(picture).toHaveAttribute('src', 'assets/img/no-results.svg');
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/search-empty-${language}.png` });
    });
  });
}
