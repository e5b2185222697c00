/*
 * Opens the pages listed in PAGES under each screen condition and language, and measures in the
 * browser whether text is cut, squeezed or pushed sideways. Each test prepares storage, home
 * version and session, opens the address, waits in settled until the page rests, takes a
 * screenshot and calls faults. That returns lists of readable labels, where an empty list means
 * that nothing was found. A last group measures how much of the screen the header takes when the
 * text is doubled. The pictures are taken before the checks, so a failing page leaves one behind.
 */
import type { Page } from '@playwright/test';
import { PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  keepKidsHome,
  onlineWithPictures,
  signInAs,
  test,
  useLanguage,
  withStorage,
} from './fixtures';

// The main pages on a small phone (320 px), at 200% zoom (a 390 px phone showing 195 CSS px) and
// with the text at twice its size: nothing scrolls sideways, the tab labels and price boxes show
// their whole text, no title or hint is shortened, and no text stands one letter per line.

interface PageRow {
  name: string;
  address: string;
  /**
   * Left out, the page is opened as a guest.
   */
  signedIn?: boolean;
  kidsHome?: boolean;
}

/**
 * The name goes into the test title and the screenshot's file name, so it has to be unique even
 * where rows share an address, as the three history rows do.
 */
const PAGES: readonly PageRow[] = [
  { name: 'kids home', address: '/kids', kidsHome: true },
  { name: 'landing', address: '/individual' },
  { name: 'classification', address: '/classifications/cls-h13-red?id=cls-h13-red' },
  { name: 'activity', address: '/event/x?id=d15-evt-paid' },
  { name: 'hour activity', address: '/event-hour/x?id=det16b-hr-3x50', signedIn: true },
  { name: 'checkout', address: '/booking/ticket-info/?id=p17-evt-online-50' },
  { name: 'hour checkout', address: '/booking/ticket-info-hour/x?id=det16b-hr-3x50', signedIn: true },
  { name: 'account', address: '/settings', signedIn: true },
  { name: 'history', address: '/history', signedIn: true },
  { name: 'search', address: '/search' },
  { name: 'history as a guest', address: '/history' },
  // With the home version off the schedule keeps its older header: a back button and a title.
  { name: 'history older layout', address: '/history', kidsHome: true },
];

/**
 * Zoom is posed by halving the screen: 390x844 at 200% leaves 195x422 CSS pixels. Doubled text
 * keeps the full screen, and its flag makes the test enlarge the root font instead.
 */
const CONDITIONS = [
  { name: '320 px', viewport: { width: 320, height: 640 }, deviceScaleFactor: 2, text: false },
  { name: '200% zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, text: false },
  { name: '200% text', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, text: true },
] as const;

const SHOTS = 'test-results/sizes';

/** What overflows on the shown page: sideways scroll, cut tab labels and price boxes, letter columns. */
function faults(page: Page) {
  // The function runs inside the page, so it cannot use names from this file and can return only
  // plain data. That is why elements are turned into labels.
  return page.evaluate(() => {
    // Ionic keeps earlier pages in the document and marks them as hidden; their boxes say nothing
    // about what the visitor sees.
    const shown = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')].filter(
      (element) => !element.classList.contains('ion-page-hidden'),
    );
    // Text meant only for screen readers is commonly squeezed into a tiny box and would look like
    // a fault, so it is left out along with what is not drawn.
    const visible = (element: Element) =>
      element instanceof HTMLElement &&
      element.checkVisibility() &&
      !element.closest('[aria-hidden="true"], .ion-page-hidden, .visually-hidden, .sr-only, .hidden-heading');
    const label = (element: Element) =>
      `${element.className || element.tagName}: "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const sideways: string[] = [];
    // One pixel is allowed here and in the checks below, because the browser rounds these sizes.
    // In a 320 px window a width of 321 passes and 322 is reported.
    if (document.documentElement.scrollWidth > window.innerWidth + 1) sideways.push('document');
    for (const content of document.querySelectorAll('ion-content')) {
      if (!visible(content)) continue;
      const scroller = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (!scroller || scroller.scrollWidth <= scroller.clientWidth + 1) continue;
      // Name what sticks out: an element past the content's edges that no scrolling row holds.
      const edge = scroller.getBoundingClientRect();
      const out = [...content.querySelectorAll<HTMLElement>('*')].find((element) => {
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || (rect.right <= edge.right + 1 && rect.left >= edge.left - 1)) return false;
        // An ancestor that clips or scrolls holds the element back, so the element is not what
        // widens the page and the search goes on.
        for (let up = element.parentElement; up && up !== content; up = up.parentElement)
          if (getComputedStyle(up).overflowX !== 'visible') return false;
        return true;
      });
      // Where no single element can be blamed, the content itself is named, so the overflow is
      // still reported.
      sideways.push(label(out ?? content));
    }
    const clipped: string[] = [];
    // The class is matched by part of its name, so "ticket-price" and "total-row" are both
    // measured.
    const boxes = document.querySelectorAll<HTMLElement>(
      '.tab-button, .tab-label, [class*="price"], [class*="total"]',
    );
    for (const element of boxes) {
      if (!visible(element) || !/\S/.test(element.textContent ?? '')) continue;
      const style = getComputedStyle(element);
      // An inline element reports a client width of 0, so any text in it would seem cut.
      if (style.display === 'inline') continue;
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        clipped.push(
          `${label(element)} ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
        );
    }
    const letterColumns: string[] = [];
    // Falls back to the body where no routed page is shown. The later checks have no such fallback
    // and go over the shown pages only.
    for (const root of shown.length ? shown : [document.body]) {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        // Only elements without children are measured, so a wrapper is not blamed for the text
        // inside it.
        if (element.children.length || !visible(element)) continue;
        const text = (element.textContent ?? '').trim();
        // The longest word decides: a short one may rightly stand in a narrow box. Empty text
        // gives 0 and is skipped.
        const longest = Math.max(0, ...text.split(/\s+/).map((word) => word.length));
        if (longest < 5) continue;
        // With a 16 px font the check below reports a box narrower than 25.6 px and taller than 48
        // px.
        const size = parseFloat(getComputedStyle(element).fontSize);
        const rect = element.getBoundingClientRect();
        // A word of five letters or more squeezed into less than two letters' width.
        if (rect.width > 0 && rect.width < size * 1.6 && rect.height > size * 3)
          letterColumns.push(label(element));
      }
    }
    // Cut at the screen's edge: past it, with no scrolling row to bring it back.
    const cut: string[] = [];
    const brokenWords: string[] = [];
    for (const root of shown) {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        // Looks for text directly inside the element, so a paragraph with a bold word in it
        // counts, while a container holding only other elements does not.
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && /\S/.test(node.textContent ?? ''),
        );
        if (!ownText || !visible(element)) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0) continue;
        if (rect.left < -1 || rect.right > window.innerWidth + 1) {
          let scrolls = false;
          // Only an ancestor that scrolls excuses the text. One that merely hides its overflow
          // does not, since the visitor could not bring the text back.
          for (let up = element.parentElement; up; up = up.parentElement)
            if (/auto|scroll/.test(getComputedStyle(up).overflowX)) scrolls = true;
          if (!scrolls) cut.push(label(element));
        }
        // A word split over two lines.
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const text = node.textContent ?? '';
          // Runs of four or more letters or digits in any script; shorter ones are ignored. The
          // match position serves directly as the offset in the text node.
          for (const match of text.matchAll(/[\p{L}\p{N}]{4,}/gu)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // The range gives a rectangle for each line it touches. Tops of 100 and 124 make two
            // entries, so the word is split; rounding keeps tiny differences within a line from
            // counting.
            const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
            if (tops.size > 1) brokenWords.push(`${label(element)} splits "${match[0]}"`);
          }
        }
      }
    }
    // A page title shortened (its ellipsis is inside its shadow root), or a hint wider than its box.
    const shortened: string[] = [];
    for (const root of shown) {
      for (const title of root.querySelectorAll<HTMLElement>('ion-title')) {
        const inner = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
        if (!inner || !visible(title)) continue;
        if (inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1)
          shortened.push(label(title));
      }
      for (const input of root.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
        if (!visible(input) || !input.placeholder) continue;
        const style = getComputedStyle(input);
        // A placeholder is not part of the input's text, so it is measured on a canvas in the
        // input's own font. clientWidth includes the padding: 200 px with 16 px on each side
        // leaves 168 px of room.
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (context.measureText(input.placeholder).width > room + 1)
          shortened.push(`input: "${input.placeholder.slice(0, 30)}"`);
      }
    }
    // A label over two lines or more needs room between them: at a line height of the font's size
    // the marks above and below Arabic letters are cut by the button's edge.
    const spilled: string[] = [];
    for (const root of shown) {
      for (const button of root.querySelectorAll<HTMLElement>('ion-button')) {
        const native = button.shadowRoot?.querySelector<HTMLElement>('.button-native');
        if (!native || !visible(button) || !/\S/.test(button.textContent ?? '')) continue;
        const range = document.createRange();
        range.selectNodeContents(button);
        // Rectangles on the same line share a top, so the number of different tops is the number
        // of lines.
        const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
        const style = getComputedStyle(native);
        // The computed value "normal" is not a number and becomes 0, so a label over several lines
        // is reported in that case too.
        const lineHeight = parseFloat(style.lineHeight) || 0;
        // With a 16 px font, a label over several lines needs a line height of at least 20 px.
        if (lines > 1 && lineHeight < parseFloat(style.fontSize) * 1.25)
          spilled.push(`${label(button)} ${lines} lines at ${style.lineHeight} for ${style.fontSize}`);
      }
    }
    return { sideways, clipped, letterColumns, cut, brokenWords, shortened, spilled };
  });
}

/**
 * Waits until one page is left showing, which means the transition between pages is over, and
 * until no skeleton or loading screen can be seen. Measuring earlier would judge the placeholders
 * instead of the page.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('[class*="skeleton"]:visible, app-loading-screen:visible')).toHaveCount(0, {
    timeout: 15_000,
  });
  // A fixed pause for movement that the two waits above cannot see, such as a late shift of the
  // layout.
  await page.waitForTimeout(600);
}

for (const condition of CONDITIONS) {
  test.describe(condition.name, () => {
    // Screen options can be set for a file or a group but not inside a test, so each condition has
    // a group of its own.
    test.use({ viewport: condition.viewport, deviceScaleFactor: condition.deviceScaleFactor });
    for (const language of LANGUAGES) {
      for (const row of PAGES) {
        test(`${row.name} in ${language}`, async ({ page, standIn }) => {
          await onlineWithPictures(page);
          // Stored before the page is opened, so the application finds both entries when it
          // starts.
          await withStorage(page, {
            listAge: JSON.stringify([{ id: 6, type: 'age', isSelected: true }]),
            oldStateNewReferee: 'true',
          });
          // The init script runs before the document is parsed, so it waits for the event before
          // touching the root element. Enlarging the root font doubles the sizes given in rem,
          // while those fixed in pixels stay as they are.
          if (condition.text)
            await page.addInitScript(() =>
              document.addEventListener('DOMContentLoaded', () => {
                document.documentElement.style.fontSize = '200%';
              }),
            );
          if (row.kidsHome) await keepKidsHome(standIn);
          if (row.signedIn) await signInAs(page, standIn, PARENT_PHONE);
          await useLanguage(page, language);
          await page.goto(row.address);
          await settled(page);
          // Spaces and percent signs are taken out of the name: "hour activity" under "200% zoom"
          // in English becomes "hour-activity-200zoom-en.png".
          const shot = `${SHOTS}/${row.name.replace(/ /g, '-')}-${condition.name.replace(/[ %]/g, '')}-${language}.png`;
          await page.screenshot({ path: shot });
          const found = await faults(page);
          // Soft checks let the test go on after a failure, so one run reports all seven kinds of
          // fault for the page.
          expect.soft(found.sideways, 'sideways scroll').toEqual([]);
          expect.soft(found.clipped, 'clipped tab labels and price boxes').toEqual([]);
          expect.soft(found.letterColumns, 'text one letter per line').toEqual([]);
          expect.soft(found.cut, "text cut at the screen's edge").toEqual([]);
          expect.soft(found.brokenWords, 'words split over two lines').toEqual([]);
          expect.soft(found.shortened, 'titles shortened, hints cut').toEqual([]);
          expect.soft(found.spilled, 'button labels cut over two lines').toEqual([]);
        });
      }
    }
  });
}

// What stays fixed at the top (the open-the-app banner, the header and the hour strip) leaves
// most of the screen to the page, also with the text at twice its size.
test.describe('the fixed top with the text at twice its size', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  for (const language of LANGUAGES) {
    for (const row of [
      { name: 'landing', address: '/individual', kidsHome: false },
      { name: 'kids home', address: '/kids', kidsHome: true },
    ]) {
      test(`${row.name} in ${language}, an hours customer`, async ({ page, standIn }) => {
        await onlineWithPictures(page);
        await withStorage(page, {
          listAge: JSON.stringify([{ id: 6, type: 'age', isSelected: true }]),
          oldStateNewReferee: 'true',
        });
        await page.addInitScript(() =>
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = '200%';
          }),
        );
        if (row.kidsHome) await keepKidsHome(standIn);
        await signInAs(page, standIn, PARENT_PHONE);
        await useLanguage(page, language);
        await page.goto(row.address);
        await settled(page);
        // Pages kept hidden in the document have headers too, so only the one on the shown page is
        // taken.
        const header = page.locator('.ion-page:not(.ion-page-hidden) ion-header').first();
        // Without the banner the header would be lower and could pass the height check for the
        // wrong reason.
        await expect(header.locator('app-banner')).toBeVisible();
        const height = (await header.boundingBox())!.height;
        await page.screenshot({ path: `${SHOTS}/${row.name.replace(/ /g, '-')}-fixed-top-${language}.png` });
        // A third of the 844 px screen, a little over 281 px.
        expect(height, 'the fixed top').toBeLessThanOrEqual(844 / 3);
        // Each button of the hour strip keeps its words on one line ("View more" whole).
        const lines = await header.locator('.wallet button').evaluateAll((buttons) =>
          buttons.map((button) => {
            const range = document.createRange();
            range.selectNodeContents(button);
            return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
          }),
        );
        // The list is empty where no strip is shown, and the comparison below would then pass
        // without checking anything. The landing page has to show the strip; the kids home may go
        // without it.
        if (!row.kidsHome) expect(lines.length, 'the hour strip shows').toBeGreaterThan(0);
        // Compared with a list of ones of the same length, so [1, 2] fails and the message shows
        // which button wrapped.
        expect(lines, 'lines of each hour-strip button').toEqual(lines.map(() => 1));
      });
    }
  }
});
