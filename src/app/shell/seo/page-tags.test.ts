/*
 * Checks how a ticket page's preset is filled from a record: whole, nearly empty, and with an
 * overlong text and an awkward id. Each case expects the same title and description at the top and
 * in the `og` group, with `robots` carried over from the preset.
 */
import { describe, expect, it } from 'vitest';
import { recordPreset } from './page-tags';
import { SeoPresets } from './seo-presets';

const WEB = 'https://web.example';

describe('recordPreset', () => {
  it.each([
    {
      name: 'a whole record',
      record: { id: 'e1', titleAr: 'دورة البرمجة!', description: 'نص', image: 'https://img/e1.png' },
      title: 'TOVI - دورة البرمجة!',
      description: 'نص',
      image: 'https://img/e1.png',
      url: WEB + '/booking/ticket-info/دورة-البرمجة?id=e1',
    },
    {
      name: 'no text, title or picture',
      record: { id: 'e2' },
      title: 'TOVI - ',
      description: '',
      image: '',
      url: WEB + '/booking/ticket-info/?id=e2',
    },
    {
      name: 'a long text cut at 300 and an id that cannot add a parameter',
      record: { id: 'e3&x=1', titleAr: 'أ', description: 'ب'.repeat(320) },
      title: 'TOVI - أ',
      description: 'ب'.repeat(300),
      image: '',
      url: WEB + '/booking/ticket-info/أ?id=e3%26x%3D1',
    },
  ])('fills $name', ({ record, title, description, image, url }) => {
    // `WEB` replaces the default address, so the expected links do not depend on the build's
    // environment.
    const filled = recordPreset(SeoPresets.SEO_TICKET_INFO, { path: 'booking/ticket-info', ...record }, WEB);
    expect(filled).toEqual({
      title,
      description,
      robots: 'noindex',
      og: { title, description, image, url, site_name: SeoPresets.SITE_NAME },
    });
    // The shared preset must keep its placeholder, or the next record would get this one's title.
    expect(SeoPresets.SEO_TICKET_INFO.title).toBe('TOVI - [%title%]');
  });
});
