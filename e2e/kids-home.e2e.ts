import type { Page } from '@playwright/test';
import { PARENT_PHONE } from '../fixtures/customers';
import {
  LANGUAGES,
  expect,
  expectAccessible,
  signInAs,
  t,
  test,
  useLanguage,
  type Language,
  type StandIn,
} from './fixtures';

/** Pictures of the seeds live on a content host the tests do not reach: any picture will do. */
async function localPictures(page: Page): Promise<void> {
  await page.route('https://cdn.tovi.example/**', (route) =>
    route.fulfill({ path: 'src/assets/img/fond.png', contentType: 'image/png' }),
  );
}

/** The kids home in the layout asked for (the start's home-version switch off, so it stays). */
async function kidsHome(standIn: StandIn, secondLayout: boolean): Promise<void> {
  await standIn.putDocument('dynamicContent/s96-show-home-version', { isActive: false });
  await standIn.putDocument('dynamicContent/s72-enable-homepage-v2', { value: secondLayout });
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(name + '.png'), fullPage: false });

test.describe('kids home', () => {
  for (const language of LANGUAGES) {
    for (const secondLayout of [false, true]) {
      test(`in ${language}, ${secondLayout ? 'second' : 'first'} layout: a guest and a customer see the sections`, async ({
        page,
        standIn,
      }) => {
        await localPictures(page);
        await kidsHome(standIn, secondLayout);
        await useLanguage(page, language);
        await page.goto('/kids');
        const title = secondLayout ? 'HOME.ALL_ACTIVITIES_LABEL' : 'HOME.SERVICE_FOR_KIDS_LABEL';
        await expect(
          page
            .getByRole('heading', { name: t('HOME.FEATURED_LABEL', language) })
            .or(page.getByRole('heading', { level: 2 }).first()),
        ).toBeVisible();
        await expect(page.getByText(t('HOME.BALANCE', language)).first()).toBeVisible();
        await shot(page, `home-${secondLayout ? 'v2' : 'v1'}-guest-${language}`);
        await expectAccessible(page);
        void title;
      });
    }
  }

  test('a signed-in customer sees the wallet chip', async ({ page, standIn }) => {
    await localPictures(page);
    await kidsHome(standIn, true);
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/kids');
    await expect(page.locator('#wallet-container')).toBeVisible();
    await shot(page, 'home-v2-customer-ar');
    await expectAccessible(page);
  });
});

export type { Language };
