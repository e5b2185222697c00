import { PARENT_PHONE } from '../fixtures/customers';
import { LANGUAGES, expect, signInAs, t, test, useLanguage, type StandIn } from './fixtures';

type Layout = 'new' | 'old';

async function useLayout(standIn: StandIn, layout: Layout) {
  if (layout === 'old') {
    await standIn.putDocument('dynamicContent/s96-show-home-version', {
      isActive: false,
      activeVersion: '9.9.9',
    });
  }
}

const SHOTS = '/tmp/i29-shots';

test.use({ viewport: { width: 390, height: 844 } });

test.describe('rating faces', () => {
  for (const language of LANGUAGES) {
    for (const layout of ['new', 'old'] as const) {
      test(`in ${language}, ${layout} layout: the five faces have names of their own and tap targets of 44 px`, async ({
        page,
        standIn,
      }) => {
        await useLayout(standIn, layout);
        await signInAs(page, standIn, PARENT_PHONE);
        await useLanguage(page, language);
        await page.goto('/history?isReservations=true');
        const rateKey = layout === 'new' ? 'EVENT_HISTORY.BTN_RATE' : 'EVENT_HISTORY.RATING_BUTTON';
        await page
          .locator('[data-ticket="tk-n-attended-camp"]')
          .getByRole('button', { name: t(rateKey, language) })
          .click();
        const modal = page.locator('app-rating');
        await expect(modal).toBeVisible();
        const group = modal.getByRole('radiogroup', { name: t('RATE_TICKET.HOW_EXPERIENCE', language) });
        const faces = group.getByRole('radio');
        await expect(faces).toHaveCount(5);
        // Nothing chosen yet: every face is drawn unchosen.
        await expect(group.getByRole('radio', { checked: true })).toHaveCount(0);
        const names = await faces.evaluateAll((nodes) =>
          nodes.map((node) => (node.textContent ?? '').trim()),
        );
        const prefix = layout === 'new' ? 'RATING_VALUE_V2.' : 'RATING_VALUE.';
        expect(names.toSorted()).toEqual(
          ['LOW', 'BAD', 'ACCEPTABLE', 'GOOD', 'EXCELLENT']
            .map((key) => t(prefix + key, language))
            .toSorted(),
        );
        for (let index = 0; index < 5; index++) {
          const face = faces.nth(index);
          await expect(face).toHaveAccessibleName(names[index]);
          const box = (await face.boundingBox())!;
          expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        }
        // A pick marks that face alone.
        await faces.nth(2).click();
        await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName(names[2]);
        await group.screenshot({ path: `${SHOTS}/faces-${layout}-${language}.png` });
      });
    }
  }
});
