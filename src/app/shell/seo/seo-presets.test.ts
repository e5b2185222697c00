/*
 * Pins the texts and addresses of the preset table, built over settings for one example web
 * address. Tables of cases cover the two common shapes, presets that repeat their texts in `og`
 * and presets that hold a title alone, and separate tests cover the home pages and the twitter
 * cards. The rest checks how the table behaves: its groups are frozen, while the social ids can
 * still be set later and are seen by a preset read afterwards.
 */
import { describe, expect, it } from 'vitest';
import { standInValues } from '../../../environments/stand-in.values';
import { buildSettings } from '../../../environments/environment-settings';
import { fillPlaceholders } from '../placeholders/fill-placeholders';
import { buildSeoPresets, type SeoPresetName } from './seo-presets';

const settings = buildSettings(standInValues('https://web.example'), {
  production: true,
  serviceWorker: false,
});
/**
 * No ids are passed, so each call gets a new object of empty ids from the default parameter. Ids
 * set in one test therefore cannot leak into another.
 */
const fresh = () => buildSeoPresets(settings);

/**
 * The top description of both home presets, typed out again so that a change to the source text
 * fails here.
 */
const A =
  'منصة تقدم دروس وجلسات تفاعلية ومعلمين خصوصيين للأطفال واليافعين من خلال محادثة فيديو مباشرة أونلاين مع معلمين متخصصين في مختلف المجالات كاللغة العربية والإنجليزية والبرمجة والرسم والهويات وغيرها الكثير.';
/**
 * The description both home presets put in `og`. It differs from `A` near the start: it speaks of
 * courses and leaves out private tutors.
 */
const B =
  'منصة تقدم دورات وجلسات تفاعلية للأطفال من خلال محادثة فيديو مباشرة أونلاين مع معلمين متخصصين في مختلف المجالات كاللغة العربية والإنجليزية والبرمجة والرسم والهويات وغيرها الكثير.';
const LOGO = 'https://web.example/assets/img/tovi-logo.jpg';
const SITE = 'TOVI - جلسات ودورات أونلاين للأطفال';

describe('SeoPresets', () => {
  it('derives the shared values from the web address', () => {
    const presets = fresh();
    expect(presets.PRODUCT_NAME).toBe('TOVI');
    expect(presets.LOGO_URL).toBe(LOGO);
    expect(presets.SITE_NAME).toBe(SITE);
    // Empty texts are the state before `setSocialIds` has been called.
    expect(presets.SOCIAL_IDS).toEqual({ FB_APP_ID: '', FB_PIXEL: '', TW: '' });
  });

  // Presets whose og group repeats the top title and description with the logo and site name.
  it.each<{
    preset: SeoPresetName;
    title: string;
    description: string;
    url: string;
    robots?: string;
    /**
     * Given only where the `og` description differs from the top one, as for `SEO_HISTORY`; the
     * other rows expect `description` in both places.
     */
    og?: string;
  }>([
    {
      preset: 'SEO_INDIVIDUALS',
      title: 'TOVI - أنشطة وبرامج مخصصة للأطفال',
      description: 'برامج فردية مخصصة للأطفال من مقدمي محتوي متميزين في توڤي',
      url: 'https://web.example/kids/individuals',
    },
    {
      preset: 'SEO_HISTORY',
      title: 'TOVI - صفحة الحجوزات',
      description: 'متابعة الحجوزات السابقة والحالية والقادمة',
      og: 'متابعة الحجوزات السابقة والحالية والقادمة لأطفالك في منصة توڤي',
      url: 'https://web.example/history',
      robots: 'noindex',
    },
    {
      preset: 'SEO_WISHLIST',
      title: 'TOVI - المفضلة',
      description:
        'قم بإضافة المزيد من الأنشطة في قائمة الأمنيات الخاصة بك وسيصلك تنبيهات عند إتاحة مواعيد جديدة',
      url: 'https://web.example/favorites/wishlist',
      robots: 'noindex',
    },
    {
      preset: 'SEO_FOLLOWED_PROVIDERS',
      title: 'TOVI - مقدمي الأنشطة المفضلين',
      description:
        'مقدمي الأنشطة المفضلين لك في توڤي. قم بمتابعة المزيد من مقدمي الأنشطة لتصلك تنبيهات عندنا يقوموا بطرح أنشطة جديدة لأطفالك',
      url: 'https://web.example/favorites/providers',
      robots: 'noindex',
    },
    {
      preset: 'SEO_PROVIDERS',
      title: 'TOVI - مقدمي الأنشطة',
      description: 'معلمين رهيبين من جميع أنحاء العالم',
      url: 'https://web.example/organizers',
    },
    {
      preset: 'SEO_SETTINGS',
      title: 'TOVI - الإعدادات',
      description: 'إعدادات الحساب والعملة وبرنامج المكافآت وسياسة الاسترجاع والخصوصية',
      url: 'https://web.example/settings',
    },
    {
      preset: 'SEO_MY_INFO',
      title: 'TOVI - الحساب الشخصي',
      description: 'إعدادات الحساب والعملة',
      url: 'https://web.example/my-info',
      robots: 'noindex',
    },
    {
      preset: 'SEO_WALLET',
      title: 'TOVI - المحفظة',
      description:
        'يمكنك استخدام رصيدك في حجز العديد من الأنشطة في مجالات مختلفة كاللغات والفنون والعلوم وغيرها الكثير!',
      url: 'https://web.example/wallet',
      robots: 'noindex',
    },
    {
      preset: 'SEO_REWARDS',
      title: 'TOVI - برنامج مكافآت توڤي',
      description:
        'شارك رابط الدعوة الخاص بك مع أصدقائك ليحصل كل منكم على رصيد يمكنكم استخدامه في حجز الأنشطة',
      url: 'https://web.example/rewards',
    },
    {
      preset: 'SEO_FAQ',
      title: 'TOVI - الأسئلة الشائعة',
      description: 'الأسئلة الشائعة وسياسة الاسترجاع',
      url: 'https://web.example/faq',
    },
    {
      preset: 'SEO_PRIVACY_POLICY',
      title: 'TOVI - سياسة الخصوصية',
      description: 'سياسة الخصوصية',
      url: 'https://web.example/privacy-policy',
    },
    {
      preset: 'SEO_LOGIN',
      title: 'TOVI - جلسات ودورات أونلاين للأطفال',
      description:
        'منصة تقدم تجارب مميزة في للأطفال بشكل اونلاين و مباشر عن طريق مقدمي محتوى متميزين من حول العالم.',
      url: 'https://web.example/privacy-policy',
    },
    {
      preset: 'SEO_LIVE_EVENTS',
      title: 'TOVI - البث المباشر',
      description:
        'اكتشف وانضم إلى أنشطة البث المباشر القادمة على TOVI. تصفح جميع الأحداث المباشرة واختر الأفضل لك.',
      url: 'https://web.example/live-events',
    },
  ])('$preset carries its texts and the address $url', ({ preset, title, description, url, robots, og }) => {
    const written = fresh()[preset];
    expect(written.title).toBe(title);
    expect(written.description).toBe(description);
    // A whole-object comparison, so an extra tag in the group fails as well as a missing one.
    expect(written.og).toEqual({ title, description: og ?? description, image: LOGO, site_name: SITE, url });
    // Rows without `robots` expect undefined, which catches a public page that gains `noindex` by
    // mistake.
    expect(written.robots).toBe(robots);
  });

  // The `[%title%]` marks are expected untouched: the table stores templates, and filling them is
  // left to the page.
  it.each<{ preset: SeoPresetName; title: string; robots?: string }>([
    { preset: 'SEO_SEARCH', title: 'TOVI - صفحة البحث' },
    { preset: 'SEO_EVENT_DETAIL', title: 'TOVI - [%title%]' },
    { preset: 'SEO_EVENT_TIMES', title: 'TOVI - المواعيد المتاحة - [%title%]' },
    { preset: 'SEO_TRY_NOW', title: 'TOVI - جرب الآن - [%title%]' },
    { preset: 'SEO_TICKET_INFO', title: 'TOVI - [%title%]', robots: 'noindex' },
    { preset: 'SEO_PROVIDER_PROFILE', title: 'TOVI - [%title%]' },
    { preset: 'SEO_LIVE_EVENT', title: '[%title%]' },
  ])('$preset holds its title and the site name alone', ({ preset, title, robots }) => {
    const written = fresh()[preset];
    expect(written.title).toBe(title);
    // The description belongs to the record being shown, so the table has none to offer for these
    // pages.
    expect(written.description).toBeUndefined();
    expect(written.og).toEqual({ title, site_name: SITE });
    expect(written.robots).toBe(robots);
  });

  it.each([
    {
      preset: 'SEO_KIDS_HOME' as const,
      og: 'TOVI - أنشطة ودورات تفاعلية',
      url: { url: 'https://web.example/kids' },
    },
    { preset: 'SEO_ONLINE_HOME' as const, og: 'TOVI - أنشطة ودورات أونلاين للأطفال', url: {} },
  ])('$preset has its own og title over description B', ({ preset, og, url }) => {
    // The two home presets share their top title and description and differ only inside `og`.
    const written = fresh()[preset];
    expect(written.title).toBe('TOVI - دروس تفاعلية أونلاين');
    expect(written.description).toBe(A);
    // Spreading the empty `url` of the online home adds no key, so that preset must have no `og`
    // address, while the kids home must have one.
    expect(written.og).toEqual({ title: og, description: B, image: LOGO, site_name: SITE, ...url });
  });

  it('gives the live-event lists a twitter card and the live event a title without the product', () => {
    const presets = fresh();
    // The card is compared with the preset's own top texts, so the two cannot drift apart.
    expect(presets.SEO_LIVE_EVENTS.twitter).toEqual({
      title: presets.SEO_LIVE_EVENTS.title,
      description: presets.SEO_LIVE_EVENTS.description,
      image: LOGO,
    });
    expect(presets.SEO_LIVE_EVENT.twitter).toEqual({ title: '[%title%]' });
    // The title is the placeholder alone, so the filled text is exactly the event's title, with no
    // "TOVI - " in front.
    expect(fillPlaceholders(presets.SEO_LIVE_EVENT.title, { title: 'حصة رسم' })).toBe('حصة رسم');
  });

  it('cannot be changed by a page that forgets to copy', () => {
    const presets = fresh();
    expect(() => {
      // The cast gets past the types, so the runtime freeze is what is tested. Modules run in
      // strict mode, where writing to a frozen object throws instead of being ignored. The `og`
      // group is nested, so freezing only the outer table would not pass.
      (presets.SEO_WALLET.og as Record<string, unknown>)['url'] = 'x';
    }).toThrow();
  });

  describe('setSocialIds', () => {
    it.each([
      { name: 'all three given', given: { fbApp: 'A2', fbPixel: 'P2', tw: '@t2' }, ids: ['A2', 'P2', '@t2'] },
      {
        name: 'an empty handle keeps the earlier one',
        given: { fbApp: 'A2', fbPixel: 'P2', tw: '' },
        ids: ['A2', 'P2', '@t'],
      },
      { name: 'absent texts keep theirs', given: { tw: null }, ids: ['A', 'P', '@t'] },
    ])('$name', ({ given, ids }) => {
      const presets = fresh();
      presets.setSocialIds({ fbApp: 'A', fbPixel: 'P', tw: '@t' });
      presets.setSocialIds(given);
      // Read after both calls from the same object the table exposes, which is updated in place.
      const { FB_APP_ID, FB_PIXEL, TW } = presets.SOCIAL_IDS;
      expect([FB_APP_ID, FB_PIXEL, TW]).toEqual(ids);
    });

    it('reaches the individuals preset read after the start', () => {
      const presets = fresh();
      // Read before the ids are set, to show that the later values do not come from building the
      // table again.
      expect(presets.SEO_INDIVIDUALS.fb).toEqual({ app_id: '' });
      presets.setSocialIds({ fbApp: '1234', fbPixel: '99', tw: '@ToviApp' });
      // The spread runs the getter and yields a plain object holding the id as it is now.
      expect({ ...presets.SEO_INDIVIDUALS.fb }).toEqual({ app_id: '1234' });
      expect({ ...presets.SEO_INDIVIDUALS.twitter }).toEqual({ site: '@ToviApp' });
    });
  });
});
