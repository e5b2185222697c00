/*
 * Opens the gallery's screens and checks the shared popups, the cleaning and running of remote
 * HTML, and a button that holds after a press. The popup tests press a gallery button, inspect the
 * overlay, close it and then read the gallery's status line, which prints the result the popup
 * handed back. The plain popups run from one table, so a new style needs an entry there and, if it
 * shows a referral amount, one in the amounts table under the same name. Script and meeting
 * addresses are answered by routes, which must stand before the page asks for them.
 */
import { LANGUAGES, expect, expectAccessible, t, test, useLanguage, type Language } from './fixtures';
import type { Page } from '@playwright/test';

// The shared popups, the wallet popover, remote HTML and the held share button, each on its
// gallery screen, in both languages.

interface Style {
  /**
   * Also the key into REFERRAL_TEXT and, with hyphens for spaces, part of the screenshot's file
   * name. A rename here without one there silently skips the amount check.
   */
  name: string;
  open: string;
  texts: string[];
  /** The control pressed and what the popup hands back. */
  press: string;
  /**
   * Compared as text with the status line, so the order of keys and the spacing count too.
   */
  result: string;
}

/**
 * The press "close" stands for the cross; other values are translation keys of a button. The
 * result can't be told from the kind of press: "new referee" gives true from its button,
 * "subscription cancelled" gives false from its own.
 */
const STYLES: Style[] = [
  {
    name: 'referral campaign',
    open: 'GALLERY.POPUP_CAMPAIGN',
    texts: ['POPUP_MESSAGE.REFER_FRIEND_BTN', 'POPUP_MESSAGE.ABOUT_MORE_REFERRAL'],
    press: 'POPUP_MESSAGE.REFER_FRIEND_BTN',
    result: '{"genCode":true}',
  },
  {
    name: 'reward for a guest',
    open: 'GALLERY.POPUP_REWARD_GUEST',
    texts: ['ONBOARDING_PAGE.LOGIN_SIGN_UP'],
    press: 'ONBOARDING_PAGE.LOGIN_SIGN_UP',
    result: '{"dismissed":true}',
  },
  {
    name: 'reward',
    open: 'GALLERY.POPUP_REWARD',
    texts: ['POPUP_MESSAGE.DISCOVER_BTN'],
    press: 'close',
    result: '{"dismissed":false}',
  },
  {
    name: 'new referee',
    open: 'GALLERY.POPUP_NEW_REFEREE',
    texts: ['POPUP_MESSAGE.DISCOVER_BTN'],
    press: 'POPUP_MESSAGE.DISCOVER_BTN',
    result: '{"dismissed":true}',
  },
  {
    name: 'cancel a subscription',
    open: 'GALLERY.POPUP_PROCEED_CANCEL',
    texts: ['SUBSCRIPTION_MANAGEMENT.SAD_LEAVING_US', 'SUBSCRIPTION_MANAGEMENT.STAY_SUBSCRIPTED'],
    press: 'SUBSCRIPTION_MANAGEMENT.PROCEED_TO_CANCEL',
    result: '{"dismissed":true}',
  },
  {
    name: 'subscription cancelled',
    open: 'GALLERY.POPUP_DONE_CANCEL',
    texts: ['SUBSCRIPTION_MANAGEMENT.SUBSCRIPTION_CANCELLED_SUCCESSFULLY'],
    press: 'SUBSCRIPTION_MANAGEMENT.DONE',
    result: '{"dismissed":false}',
  },
  {
    name: 'subscription reactivated',
    open: 'GALLERY.POPUP_DONE_REACTIVATE',
    texts: ['SUBSCRIPTION_MANAGEMENT.WElCOME_BACK_WITH_US'],
    press: 'close',
    result: '{"dismissed":false}',
  },
];

/** The referral texts of the seed, with the gifts of "s36-referral-campaign-name" in riyals. */
const REFERRAL_TEXT: Record<string, RegExp> = {
  'referral campaign': /25 ر\.س\.|SAR 25/,
  'reward for a guest': /25 ر\.س\.|SAR 25/,
  reward: /25 ر\.س\.|SAR 25/,
  'new referee': /50 ر\.س\.|SAR 50/,
};

/**
 * The language is set before the visit so that the gallery already starts in it.
 */
async function openGallery(page: Page, section: string, language: Language): Promise<void> {
  await useLanguage(page, language);
  await page.goto('/gallery/' + section);
}

/** Answers the own-content scripts of the HTML screen; each notes its name when it runs. */
async function serveOwnScripts(page: Page, served: string[]): Promise<void> {
  // The slice drops the leading slash and the ".js" ending: "/first.js" becomes "first". Names
  // enter the list when the request arrives, so it tells what was asked for, not what ran or in
  // which order.
  await page.route('https://scripts.tovi.example/*.js', async (route) => {
    const name = new URL(route.request().url()).pathname.slice(1, -3);
    served.push(name);
    // The first script answers last.
    if (name === 'first') await new Promise((resolve) => setTimeout(resolve, 400));
    // The served script writes its own name into window.runOrder and creates the list if it is the
    // first to run. That makes the order of running visible to the test, whatever the order of the
    // answers.
    await route.fulfill({
      contentType: 'text/javascript',
      body: `(window.runOrder = window.runOrder || []).push(${JSON.stringify(name)})`,
    });
  });
  // The request is noted before it is aborted, so an attempt shows up even though nothing loads.
  await page.route('http://scripts.tovi.example/*.js', (route) => {
    served.push('plain');
    return route.abort();
  });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

test.describe('shared popups', () => {
  for (const language of LANGUAGES) {
    for (const style of STYLES) {
      test(`in ${language}: ${style.name} shows its texts and hands back its result`, async ({ page }) => {
        await openGallery(page, 'popups', language);
        await page.getByRole('button', { name: t(style.open, language), exact: true }).click();
        const dialog = page.locator('ion-modal');
        const close = dialog.locator('.icon-close');
        await expect(close).toHaveAccessibleName(t('COMMON.CLOSE', language));
        for (const key of style.texts) {
          await expect(dialog.getByText(t(key, language), { exact: true })).toBeVisible();
        }
        // Undefined for the three subscription styles, which show no referral amount and skip this
        // block.
        const referral = REFERRAL_TEXT[style.name];
        if (referral) {
          await expect(dialog.locator('.popup-text')).toContainText(referral);
          // A "[%" in the text would mean that a piece of the raw template reached the reader.
          await expect(dialog.locator('.popup-text')).not.toContainText('[%');
        }
        if (style.open === 'GALLERY.POPUP_PROCEED_CANCEL') {
          await expect(dialog).toContainText(
            t('SUBSCRIPTION_MANAGEMENT.CANCEL_NOTES', language).replace('{{date}}', '2027/02/01'),
          );
          await expect(dialog).toHaveClass(/is-pwa/);
        }
        // The accessibility check and the picture come before the press, since the press takes the
        // dialog away.
        await expectAccessible(page);
        await shot(page, `popup-${style.name.replace(/ /g, '-')}-${language}`);
        if (style.press === 'close') await close.click();
        else await dialog.getByRole('button', { name: t(style.press, language), exact: true }).click();
        // The dialog has to be gone first; the status line then holds the result of this closing.
        await expect(dialog).toHaveCount(0);
        await expect(page.getByRole('status')).toHaveText(
          t('GALLERY.LAST_RESULT', language).replace('{{result}}', style.result),
        );
      });
    }

    test(`in ${language}: the meeting-link popup fits its content, opens the meeting and stays`, async ({
      page,
    }) => {
      await openGallery(page, 'popups', language);
      await page.getByRole('button', { name: t('GALLERY.POPUP_ZOOM_LINK', language) }).click();
      const dialog = page.locator('ion-modal.zoom-link-modal');
      await expect(dialog.locator('.content-zoom b, .content-zoom p').first()).toBeVisible();
      await expect(dialog.locator('.content-zoom p').first()).toHaveAttribute('style', /font-weight/);
      // Polled because the height is set from the script side and may come after the content
      // shows. The pattern takes "calc(15% + 212px)" and "calc(15% + 212.5px)", but not a bare
      // percentage.
      await expect
        .poll(() => dialog.evaluate((modal) => (modal as HTMLElement).style.getPropertyValue('--height')))
        .toMatch(/^calc\(15% \+ \d+(\.\d+)?px\)$/);
      await expectAccessible(page);
      await shot(page, `popup-zoom-link-${language}`);

      // Set on the context because the meeting opens in a page of its own, which a route on this
      // page would not cover.
      await page
        .context()
        .route('https://meet.tovi.example/**', (route) => route.fulfill({ body: 'meeting' }));
      // The wait starts before the press, or the new page could open before anyone listens for it.
      // It is awaited only afterwards, since nothing opens without the press.
      const opened = page.waitForEvent('popup');
      await dialog.getByRole('button', { name: t('EVENT_DETAIL.BTN_OK', language) }).click();
      expect((await opened).url()).toBe('https://meet.tovi.example/j/123?pwd=gallery');
      // Opening the meeting leaves the popup standing, so the result comes from the cross pressed
      // below.
      await expect(dialog).toBeVisible();

      await dialog.locator('.icon-close').click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveText(
        t('GALLERY.LAST_RESULT', language).replace('{{result}}', '{"dismissed":true}'),
      );
    });

    test(`in ${language}: the wallet popover shows its prices and OK closes it`, async ({ page }) => {
      await openGallery(page, 'popups', language);
      await page.getByRole('button', { name: t('GALLERY.POPUP_WALLET', language) }).click();
      const popover = page.locator('ion-popover.popup-wallet');
      await expect(popover).toContainText(language === 'ar' ? '150 ر.س.' : 'SAR 150');
      await expectAccessible(page);
      await shot(page, `popup-wallet-${language}`);
      await popover.getByRole('button', { name: t('POPUP_MESSAGE.BTN_OK', language) }).click();
      await expect(popover).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveText(
        t('GALLERY.LAST_RESULT', language).replace('{{result}}', '{"dismissed":true}'),
      );
    });
  }

  test('a close from outside hands back nothing', async ({ page }) => {
    await openGallery(page, 'popups', 'en');
    // Makes sure the gallery has loaded, so that the listener below is added to the document that
    // will show the modal.
    await page.getByRole('button', { name: t('GALLERY.POPUP_NEW_REFEREE', 'en') }).waitFor();
    // Not awaited here: the listener has to be in place before the press that brings the modal.
    // Awaiting the promise after the press holds back the click beside the card until the modal
    // has finished coming in.
    const presented = page.evaluate(
      () =>
        new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
    );
    await page.getByRole('button', { name: t('GALLERY.POPUP_NEW_REFEREE', 'en') }).click();
    await presented;
    // Beside the card.
    await page.mouse.click(8, 8);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText(
      t('GALLERY.LAST_RESULT', 'en').replace('{{result}}', 'none'),
    );
  });
});

test.describe('remote HTML', () => {
  for (const language of LANGUAGES) {
    test(`in ${language}: the hostile sample keeps its style and SVG and runs nothing`, async ({
      page,
      allowConsoleErrors,
    }) => {
      // The sample's broken picture, whose error handler must not run.
      allowConsoleErrors(/Failed to load resource: the server responded with a status of 404/);
      // The list of names is not read in this test, but the routes still keep its script requests
      // off the network.
      await serveOwnScripts(page, []);
      await openGallery(page, 'html', language);
      // The same HTML is shown in two ways, and both have to come out with the same parts kept and
      // removed.
      for (const sample of ['.piped', '.embedded']) {
        const box = page.locator('.sample' + sample);
        await expect(box.locator('p').first()).toHaveAttribute('style', /color/);
        await expect(box.locator('svg path')).toBeVisible();
        await expect(box.locator('script, iframe')).toHaveCount(0);
        await expect(box.locator('[onerror], [onload]')).toHaveCount(0);
        // The link's text stays while its address goes; the ordinary link next keeps its own.
        await expect(box.getByText('رابط ضار')).not.toHaveAttribute('href');
        await expect(box.getByText('الشروط')).toHaveAttribute('href', 'https://tovi.example/terms');
      }
      // The sample is Arabic text, so its amount is written the Arabic way on both pages.
      await expect(page.locator('.sample.embedded')).toContainText('150 ر.س.');
      // That something does not run gives no event to wait for, so late handlers get 300 ms before
      // the flag is read.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as any).htmlSampleRan)).toBeUndefined();
      await expectAccessible(page);
      await shot(page, `html-samples-${language}`);
    });
  }

  test('own scripts run in document order, the slow first one first, and none from a plain address', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource: the server responded with a status of 404/);

    const served: string[] = [];
    await serveOwnScripts(page, served);
    await openGallery(page, 'html', 'en');
    // The first script is answered 400 ms late, so running scripts as they arrive would put
    // "second" ahead of "first". The exact list also fails if a further script adds its name.
    await expect
      .poll(() => page.evaluate(() => (window as any).runOrder))
      .toEqual(['inline', 'first', 'second']);
    expect(served).not.toContain('plain');
  });
});

test.describe('held share button', () => {
  test('takes one press of a quick double tap on its label, and the next after 650 ms', async ({ page }) => {
    await openGallery(page, 'no-double-click', 'en');
    const button = page.getByRole('button', { name: t('POPUP_MESSAGE.REFER_FRIEND_BTN', 'en') });
    const picture = button.locator('img');
    const presses = (count: number) => t('GALLERY.PRESSES', 'en').replace('{{count}}', String(count));
    await picture.click();
    // Forced, because an ordinary click would wait until the button is enabled again and so count
    // as a later press.
    await picture.click({ force: true });
    await expect(page.getByRole('status')).toHaveText(presses(1));
    await expect(button).toBeDisabled();
    // The limit of 1000 ms leaves some room over the 650 ms hold but still catches a button that
    // stays disabled.
    await expect(button).toBeEnabled({ timeout: 1000 });
    await button.click();
    await expect(page.getByRole('status')).toHaveText(presses(2));
    await expectAccessible(page);
  });
});
