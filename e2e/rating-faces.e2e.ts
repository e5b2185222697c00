import type { Locator } from '@playwright/test';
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

/**
 * What is drawn on each face besides its skin, whatever its colour: each face's picture is drawn
 * alone at one size, and a pixel counts when it differs clearly from the skin above the eyes.
 */
function featuresOfFaces(group: Locator): Promise<boolean[][]> {
  // Runs in the browser, so its helpers are defined inside it and only plain boolean arrays come
  // back. Maps follow document order, which lets the caller match them to faces by index, given
  // one picture per radio.
  return group.evaluate(async (root) => {
    const size = 96;
    const sourceOf = (picture: Element): string => {
      if (picture instanceof HTMLImageElement) return picture.src;
      const copy = picture.cloneNode(true) as SVGElement;
      // An inline SVG loses the page's stylesheet once drawn as an image, so computed values are
      // copied onto the clone. They are read from the originals because the clone is detached;
      // both lists start with the root and run in the same order.
      const originals = [picture, ...picture.querySelectorAll('*')];
      [copy, ...copy.querySelectorAll('*')].forEach((node, index) => {
        const style = getComputedStyle(originals[index]);
        for (const property of ['fill', 'stroke', 'stroke-width', 'stroke-linecap'])
          node.setAttribute(property, style.getPropertyValue(property));
      });
      copy.setAttribute('width', String(size));
      copy.setAttribute('height', String(size));
      // Encoding is needed because a raw '#', as in a colour, would end the data address early.
      return (
        'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(copy))
      );
    };
    const maps: boolean[][] = [];
    for (const picture of root.querySelectorAll('[role="radio"] img, [role="radio"] svg')) {
      const image = new Image(size, size);
      image.src = sourceOf(picture);
      // Drawing before the image has decoded could leave the canvas blank, and blank maps would
      // all look alike.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, size, size);
      const { data } = context.getImageData(0, 0, size, size);
      // Each pixel takes four bytes: red, green, blue, alpha. The skin sample at x 48, y 19
      // therefore starts at (19 * 96 + 48) * 4 = 7488.
      const at = (x: number, y: number) => (y * size + x) * 4;
      const skin = at(Math.round(size / 2), Math.round(size * 0.2));
      const map: boolean[] = [];
      for (let pixel = 0; pixel < data.length; pixel += 4) {
        const distance =
          Math.abs(data[pixel] - data[skin]) +
          Math.abs(data[pixel + 1] - data[skin + 1]) +
          Math.abs(data[pixel + 2] - data[skin + 2]);
        // Transparent and faint edge pixels are left out by the alpha test. With skin at 200, 200,
        // 200, a pixel of 150, 150, 150 has distance 150 and counts; one of 170, 170, 170 has 90
        // and doesn't.
        map.push(data[pixel + 3] > 200 && distance > 120);
      }
      maps.push(map);
    }
    return maps;
  });
}

/** How many pixels two feature maps differ in. */
const difference = (a: boolean[], b: boolean[]) => a.filter((value, index) => value !== b[index]).length;

test.use({ viewport: { width: 390, height: 844 } });

test.describe('rating faces', () => {
  for (const language of LANGUAGES) {
    for (const layout of ['new', 'old'] as const) {
      test(`in ${language}, ${layout} layout: the five faces are told apart by their drawing and their names, each a tap target of 44 px`, async ({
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
        // evaluateAll below doesn't wait for elements, so the five faces must be present first.
        await expect(faces).toHaveCount(5);
        // Nothing chosen yet: every face is drawn unchosen.
        await expect(group.getByRole('radio', { checked: true })).toHaveCount(0);
        const names = await faces.evaluateAll((nodes) =>
          nodes.map((node) => (node.textContent ?? '').trim()),
        );
        const prefix = layout === 'new' ? 'RATING_VALUE_V2.' : 'RATING_VALUE.';
        // Compares sorted copies, so the order on screen isn't tested, and names keeps that order
        // for the index lookups below.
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
        // Unchosen faces are grey, so each must differ from the others in what is drawn on it.
        const features = await featuresOfFaces(group);
        // Starting second after first visits each of the ten pairs once and never compares a face
        // with itself.
        for (let first = 0; first < 5; first++) {
          for (let second = first + 1; second < 5; second++) {
            // A map has 96 * 96 = 9216 entries, so more than 60 differing pixels is under one
            // percent of the picture, yet more than a few stray edge pixels.
            expect(
              difference(features[first], features[second]),
              `${names[first]} and ${names[second]} look alike`,
            ).toBeGreaterThan(60);
          }
        }
        // A pick marks that face alone.
        await faces.nth(2).click();
        // The locator must resolve to a single element, so a second checked face would fail here
        // as well.
        await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName(names[2]);
        await group.screenshot({ path: `${SHOTS}/faces-${layout}-${language}.png` });
      });
    }
  }
});

test.describe('the rating modal on a phone', () => {
  // The keyboard takes the lower part of the screen.
  test.use({
    viewport: { width: 390, height: 480 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  });

  test('a focused private note comes into view once the keyboard is up', async ({ page, standIn }) => {
    await page.addInitScript(() => {
      const win = window as any;
      win.__keyboard = { listeners: {} };
      win.CapacitorCustomPlatform = {
        name: 'android',
        plugins: {
          App: { getInfo: async () => ({ version: '9.9.9' }) },
          Keyboard: {
            // Keeps the app's listener on the window so the test can raise the event itself; a
            // later listener of the same name replaces the earlier one.
            addListener: async (name: string, listener: () => void) => {
              win.__keyboard.listeners[name] = listener;
              return { remove: async () => undefined };
            },
            hide: async () => undefined,
          },
        },
      };
    });
    await useLayout(standIn, 'old');
    await signInAs(page, standIn, PARENT_PHONE);
    await page.goto('/history?isReservations=true');
    await page
      .locator('[data-ticket="tk-n-attended-camp"]')
      .getByRole('button', { name: t('EVENT_HISTORY.RATING_BUTTON') })
      .click();
    const modal = page.locator('app-rating');
    await expect(modal).toBeVisible();
    const note = modal.locator('textarea[data-comment="private"]');
    // ion-content scrolls an inner element, so the position is read from getScrollElement rather
    // than from the node itself.
    const scrollTop = () =>
      modal
        .locator('ion-content')
        .evaluate(async (node) => (await (node as any).getScrollElement()).scrollTop);
    // A start at zero makes the later positive value proof of scrolling.
    expect(await scrollTop()).toBe(0);
    // Focused as a tap does, without the browser's own scrolling; then the keyboard comes up.
    await note.evaluate((node) => (node as HTMLElement).focus({ preventScroll: true }));
    await page.evaluate(() => (window as any).__keyboard.listeners.keyboardDidShow());
    // Polled because scrolling may take a moment. Movement alone could stop short of the note,
    // hence the viewport check that follows.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expect(note).toBeInViewport();
  });
});
