/*
 * Holds the titles, descriptions and social tags of the pages as one table keyed by preset name.
 * `buildSeoPresets` fills it from a deployment's addresses and freezes the texts, but keeps the
 * social ids in a separate object that stays writable. Ids set later reach a preset through
 * getters, so the table is never rebuilt. Pages about a single record take a copy with the
 * placeholders filled, as `recordPreset` does. The shared table at the end is built once, when the
 * module loads.
 */
import type { EnvironmentSettings } from '../../../environments/environment-settings';
import { environment } from '../../../environments/environment';
import { SOCIAL_IDS, writeSocialIds, type SocialIdsInput, type SocialIdValues } from './social-ids';

export type { SocialIdsInput, SocialIdValues } from './social-ids';

/** A tag value: a text or number, a group of further tags, or nothing (left alone). */
export type MetaValue = string | number | boolean | null | undefined | MetaRecord;

/**
 * Tags by name. Nested groups are written as properties joined by ":" ("og:price:amount"), unless
 * the group says `isProperty: false`.
 */
export interface MetaRecord {
  /**
   * The index signature also binds the interfaces that extend this one: each of their named fields
   * must fit `MetaValue`.
   */
  [field: string]: MetaValue;
}

/** What a page hands to `SeoService.generateMetaTags`. */
export interface SeoPreset extends MetaRecord {
  /**
   * May contain `[%title%]`, which has to be filled on a copy before the tags are written.
   */
  title?: string;
  /**
   * Absent from the title-only presets; a record page adds its own.
   */
  description?: string;
  /**
   * `noindex` asks search engines to leave the page out of their results; it is set on personal
   * pages such as history and wallet.
   */
  robots?: string;
  og?: MetaRecord;
  fb?: MetaRecord;
  twitter?: MetaRecord;
}

/**
 * The table is typed as a record over these names, so a name without a preset, or a preset without
 * a name, does not compile.
 */
export type SeoPresetName =
  | 'SEO_KIDS_HOME'
  | 'SEO_ONLINE_HOME'
  | 'SEO_SEARCH'
  | 'SEO_INDIVIDUALS'
  | 'SEO_EVENT_DETAIL'
  | 'SEO_EVENT_TIMES'
  | 'SEO_TRY_NOW'
  | 'SEO_TICKET_INFO'
  | 'SEO_HISTORY'
  | 'SEO_WISHLIST'
  | 'SEO_FOLLOWED_PROVIDERS'
  | 'SEO_PROVIDERS'
  | 'SEO_PROVIDER_PROFILE'
  | 'SEO_SETTINGS'
  | 'SEO_MY_INFO'
  | 'SEO_WALLET'
  | 'SEO_REWARDS'
  | 'SEO_FAQ'
  | 'SEO_PRIVACY_POLICY'
  | 'SEO_LOGIN'
  | 'SEO_LIVE_EVENTS'
  | 'SEO_LIVE_EVENT';

/**
 * `Readonly` reaches only the preset's own fields, not what lies inside `og`; the deep freeze
 * protects those groups at run time.
 */
export type SeoPresetTable = Readonly<Record<SeoPresetName, Readonly<SeoPreset>>> & {
  readonly PRODUCT_NAME: string;
  readonly LOGO_URL: string;
  readonly SITE_NAME: string;
  /**
   * Read-only for callers, but still the live object that `setSocialIds` changes, so a later read
   * may give other ids.
   */
  readonly SOCIAL_IDS: Readonly<SocialIdValues>;
  setSocialIds(ids: SocialIdsInput): void;
};

/** The settings the presets read. */
export type SeoSettings = Pick<
  EnvironmentSettings,
  | 'toviPwaUrl'
  | 'kidPageDynamicLink'
  | 'individualPageDynamicLink'
  | 'historyPageDynamicLink'
  | 'wishlistPageDynamicLink'
  | 'followedPageDynamicLink'
  | 'orgPageDynamicLink'
  | 'settingsPageDynamicLink'
  | 'myProfilePageDynamicLink'
  | 'walletPageDynamicLink'
  | 'rewardsPageDynamicLink'
  | 'faqPageDynamicLink'
  | 'privacyPageDynamicLink'
  | 'LiveEventListingPageDynamicLink'
>;

/**
 * Begins most titles, as in "TOVI - [%title%]"; the single live event goes without it.
 */
const PRODUCT_NAME = 'TOVI';

/**
 * The top description of both home presets; their `og` groups carry `DESCRIPTION_B` instead.
 */
const DESCRIPTION_A =
  'منصة تقدم دروس وجلسات تفاعلية ومعلمين خصوصيين للأطفال واليافعين من خلال محادثة فيديو مباشرة أونلاين مع معلمين متخصصين في مختلف المجالات كاللغة العربية والإنجليزية والبرمجة والرسم والهويات وغيرها الكثير.';
const DESCRIPTION_B =
  'منصة تقدم دورات وجلسات تفاعلية للأطفال من خلال محادثة فيديو مباشرة أونلاين مع معلمين متخصصين في مختلف المجالات كاللغة العربية والإنجليزية والبرمجة والرسم والهويات وغيرها الكثير.';

/**
 * Freezes an object and everything reachable through its plain properties, and returns the same
 * object, not a copy.
 */
function deepFreeze<T>(value: T): T {
  // Texts, numbers and null pass through. An object already frozen is skipped together with its
  // contents, so one that was frozen only at the top would keep writable groups.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before descending makes the check above stop the recursion if an object leads back
    // to itself.
    Object.freeze(value);
    for (const key of Object.keys(value)) {
      // The descriptor is looked up so that a getter is recognised without being run. Getters have
      // no `value` and are passed over; they stay in place and go on returning current ids after
      // the freeze.
      const descriptor = Object.getOwnPropertyDescriptor(value, key);
      if (descriptor && 'value' in descriptor) deepFreeze(descriptor.value);
    }
  }
  return value;
}

/** The preset table over one deployment's settings and the ids it reads (empty ones by default). */
export function buildSeoPresets(
  settings: SeoSettings,
  ids: SocialIdValues = { FB_APP_ID: '', FB_PIXEL: '', TW: '' },
): SeoPresetTable {
  const LOGO_URL = settings.toviPwaUrl + '/assets/img/tovi-logo.jpg';
  // Every preset carries this as its `og` site name.
  const SITE_NAME = PRODUCT_NAME + ' - جلسات ودورات أونلاين للأطفال';

  /** A preset whose `og` group repeats its title and description with the logo and site name. */
  const top = (title: string, description: string, url: string, ogDescription = description): SeoPreset => ({
    title,
    description,
    og: { title, description: ogDescription, image: LOGO_URL, site_name: SITE_NAME, url },
  });
  /** A preset whose `og` group holds its title and the site name alone. */
  const titleOnly = (title: string): SeoPreset => ({ title, og: { title, site_name: SITE_NAME } });

  // Kept in constants because the live-event list uses both texts twice, through `top` and in its
  // twitter card, and they have to match.
  const liveEventsTitle = PRODUCT_NAME + ' - البث المباشر';
  const liveEventsDescription =
    'اكتشف وانضم إلى أنشطة البث المباشر القادمة على TOVI. تصفح جميع الأحداث المباشرة واختر الأفضل لك.';

  // Where a preset spreads `top` or `titleOnly`, the fields after the spread are added to that
  // result. `SEO_HISTORY` alone passes a fourth argument, which gives its `og` group a longer
  // description than the top one.
  const presets: Record<SeoPresetName, SeoPreset> = {
    SEO_KIDS_HOME: {
      title: PRODUCT_NAME + ' - دروس تفاعلية أونلاين',
      description: DESCRIPTION_A,
      og: {
        title: PRODUCT_NAME + ' - أنشطة ودورات تفاعلية',
        description: DESCRIPTION_B,
        image: LOGO_URL,
        site_name: SITE_NAME,
        url: settings.kidPageDynamicLink,
      },
    },
    SEO_ONLINE_HOME: {
      title: PRODUCT_NAME + ' - دروس تفاعلية أونلاين',
      description: DESCRIPTION_A,
      og: {
        title: PRODUCT_NAME + ' - أنشطة ودورات أونلاين للأطفال',
        description: DESCRIPTION_B,
        image: LOGO_URL,
        site_name: SITE_NAME,
      },
    },
    SEO_SEARCH: titleOnly(PRODUCT_NAME + ' - صفحة البحث'),
    SEO_INDIVIDUALS: {
      ...top(
        PRODUCT_NAME + ' - أنشطة وبرامج مخصصة للأطفال',
        'برامج فردية مخصصة للأطفال من مقدمي محتوي متميزين في توڤي',
        settings.individualPageDynamicLink,
      ),
      // Read when the tags are written, so the ids the start set are carried.
      fb: {
        // A plain property would keep the id held when the table was built, which is empty by
        // default. Copying this group with a spread has the same effect: it fixes the id at that
        // moment.
        get app_id() {
          return ids.FB_APP_ID;
        },
      },
      twitter: {
        // Follows the handle in the same way, so both groups change together after one
        // `setSocialIds` call.
        get site() {
          return ids.TW;
        },
      },
    },
    SEO_EVENT_DETAIL: titleOnly(PRODUCT_NAME + ' - [%title%]'),
    SEO_EVENT_TIMES: titleOnly(PRODUCT_NAME + ' - المواعيد المتاحة - [%title%]'),
    SEO_TRY_NOW: titleOnly(PRODUCT_NAME + ' - جرب الآن - [%title%]'),
    SEO_TICKET_INFO: { ...titleOnly(PRODUCT_NAME + ' - [%title%]'), robots: 'noindex' },
    SEO_HISTORY: {
      ...top(
        PRODUCT_NAME + ' - صفحة الحجوزات',
        'متابعة الحجوزات السابقة والحالية والقادمة',
        settings.historyPageDynamicLink,
        'متابعة الحجوزات السابقة والحالية والقادمة لأطفالك في منصة توڤي',
      ),
      robots: 'noindex',
    },
    SEO_WISHLIST: {
      ...top(
        PRODUCT_NAME + ' - المفضلة',
        'قم بإضافة المزيد من الأنشطة في قائمة الأمنيات الخاصة بك وسيصلك تنبيهات عند إتاحة مواعيد جديدة',
        settings.wishlistPageDynamicLink,
      ),
      robots: 'noindex',
    },
    SEO_FOLLOWED_PROVIDERS: {
      ...top(
        PRODUCT_NAME + ' - مقدمي الأنشطة المفضلين',
        'مقدمي الأنشطة المفضلين لك في توڤي. قم بمتابعة المزيد من مقدمي الأنشطة لتصلك تنبيهات عندنا يقوموا بطرح أنشطة جديدة لأطفالك',
        settings.followedPageDynamicLink,
      ),
      robots: 'noindex',
    },
    SEO_PROVIDERS: top(
      PRODUCT_NAME + ' - مقدمي الأنشطة',
      'معلمين رهيبين من جميع أنحاء العالم',
      settings.orgPageDynamicLink,
    ),
    SEO_PROVIDER_PROFILE: titleOnly(PRODUCT_NAME + ' - [%title%]'),
    SEO_SETTINGS: top(
      PRODUCT_NAME + ' - الإعدادات',
      'إعدادات الحساب والعملة وبرنامج المكافآت وسياسة الاسترجاع والخصوصية',
      settings.settingsPageDynamicLink,
    ),
    SEO_MY_INFO: {
      ...top(PRODUCT_NAME + ' - الحساب الشخصي', 'إعدادات الحساب والعملة', settings.myProfilePageDynamicLink),
      robots: 'noindex',
    },
    SEO_WALLET: {
      ...top(
        PRODUCT_NAME + ' - المحفظة',
        'يمكنك استخدام رصيدك في حجز العديد من الأنشطة في مجالات مختلفة كاللغات والفنون والعلوم وغيرها الكثير!',
        settings.walletPageDynamicLink,
      ),
      robots: 'noindex',
    },
    SEO_REWARDS: top(
      PRODUCT_NAME + ' - برنامج مكافآت توڤي',
      'شارك رابط الدعوة الخاص بك مع أصدقائك ليحصل كل منكم على رصيد يمكنكم استخدامه في حجز الأنشطة',
      settings.rewardsPageDynamicLink,
    ),
    SEO_FAQ: top(
      PRODUCT_NAME + ' - الأسئلة الشائعة',
      'الأسئلة الشائعة وسياسة الاسترجاع',
      settings.faqPageDynamicLink,
    ),
    SEO_PRIVACY_POLICY: top(
      PRODUCT_NAME + ' - سياسة الخصوصية',
      'سياسة الخصوصية',
      settings.privacyPageDynamicLink,
    ),
    // The login page points crawlers at the privacy-policy address, not a login address.
    SEO_LOGIN: top(
      PRODUCT_NAME + ' - جلسات ودورات أونلاين للأطفال',
      'منصة تقدم تجارب مميزة في للأطفال بشكل اونلاين و مباشر عن طريق مقدمي محتوى متميزين من حول العالم.',
      settings.privacyPageDynamicLink,
    ),
    SEO_LIVE_EVENTS: {
      ...top(liveEventsTitle, liveEventsDescription, settings.LiveEventListingPageDynamicLink),
      twitter: { title: liveEventsTitle, description: liveEventsDescription, image: LOGO_URL },
    },
    SEO_LIVE_EVENT: { ...titleOnly('[%title%]'), twitter: { title: '[%title%]' } },
  };

  // The spread below copies only references to the presets, so their nested groups must be frozen
  // here; the outer freeze protects just the table's own entries. `ids` is not part of `presets`
  // and so stays writable.
  deepFreeze(presets);
  // Shallow: the ids stay writable through `setSocialIds`.
  return Object.freeze({
    ...presets,
    PRODUCT_NAME,
    LOGO_URL,
    SITE_NAME,
    SOCIAL_IDS: ids,
    // Changes the captured object in place, because the getters and `SOCIAL_IDS` refer to that
    // same object; a new one would leave them with the old ids. It does not use `this`, so it also
    // works when passed around as a bare function.
    setSocialIds(given: SocialIdsInput): void {
      writeSocialIds(ids, given);
    },
  });
}

/** The presets of this build. */
export const SeoPresets: SeoPresetTable = buildSeoPresets(environment, SOCIAL_IDS);
