import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Meta, Title } from '@angular/platform-browser';
import { environment } from '../../../environments/environment';
import type { EnvironmentSettings } from '../../../environments/environment-settings';
import {
  SeoPresets,
  type MetaRecord,
  type MetaValue,
  type SeoPreset,
  type SeoPresetTable,
} from './seo-presets';

/** The preset table the service takes its defaults from (tests hand their own). */
export const SEO_PRESETS = new InjectionToken<SeoPresetTable>('SEO_PRESETS', {
  providedIn: 'root',
  factory: () => SeoPresets,
});

/** The store ids and fallback links of the app tags. */
export const SEO_APP_SETTINGS = new InjectionToken<SeoAppSettings>('SEO_APP_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});

export type SeoAppSettings = Pick<
  EnvironmentSettings,
  'iosAppStoreId' | 'androidPackageName' | 'androidFallbackLink' | 'iosFallbackLink'
>;

/** Fields the defaults always write; a preset cannot change them. */
const FIXED_FIELDS = ['application-name', 'apple-mobile-web-app-title', 'al'] as const;

const isRecord = (value: MetaValue): value is MetaRecord => value !== null && typeof value === 'object';

/** `base` overlaid by `over`, one level deep; an absent value of `over` keeps the base one. */
function overlay(base: MetaRecord, over: MetaValue): MetaRecord {
  const merged: MetaRecord = { ...base };
  if (!isRecord(over)) return merged;
  for (const [field, value] of Object.entries(over)) {
    if (value !== undefined && value !== null) merged[field] = value;
  }
  return merged;
}

const foldLines = (text: MetaValue): MetaValue =>
  typeof text === 'string' ? text.replace(/[\n\t]/g, ' ') : text;

/**
 * Writes the title, the search-engine and link-preview tags, the canonical link and the noscript
 * text of the current page. Every value is written as an attribute or as text, never as markup.
 */
@Injectable({ providedIn: 'root' })
export class SeoService {
  private readonly meta = inject(Meta);
  private readonly title = inject(Title);
  private readonly document = inject(DOCUMENT);
  private readonly presets = inject(SEO_PRESETS);
  private readonly settings = inject(SEO_APP_SETTINGS);

  generateMetaTags(preset?: SeoPreset | null): void {
    const { og, fb, twitter, ...rest } = preset ?? {};
    for (const field of FIXED_FIELDS) delete rest[field];
    const defaults = this.defaults();

    const merged: MetaRecord = overlay(
      {
        title: defaults.title,
        description: defaults.description,
        og: overlay(defaults.og, og),
        fb: overlay(defaults.fb, fb),
      },
      rest,
    );
    merged['application-name'] = this.presets.PRODUCT_NAME;
    merged['apple-mobile-web-app-title'] = this.presets.PRODUCT_NAME;
    merged['twitter'] = overlay(defaults.twitter, twitter);
    merged['al'] = defaults.al;

    const mergedOg = merged['og'] as MetaRecord;
    merged['description'] = foldLines(merged['description']);
    mergedOg['description'] = foldLines(mergedOg['description']);

    this.title.setTitle(String(merged['title'] ?? ''));
    const url = mergedOg['url'];
    this.setCanonicalURL(url === undefined || url === null ? undefined : String(url));
    this.writeRecord(merged, [], false);
    this.meta.updateTag({ name: 'google', content: 'nopagereadaloud, nositelinkssearchbox' });
    this.meta.updateTag({ httpEquiv: 'X-UA-Compatible', content: 'IE=Edge' }, 'http-equiv="X-UA-Compatible"');
    const noscript = this.document.querySelector('noscript');
    if (noscript) noscript.textContent = String(merged['description'] ?? '');
  }

  /** Replaces the canonical link; without an address, the current one. An empty text stays empty. */
  setCanonicalURL(url?: string | null): void {
    const head = this.document.head;
    head.querySelectorAll('[rel="canonical"]').forEach((element) => element.remove());
    const link = this.document.createElement('link');
    link.setAttribute('rel', 'canonical');
    head.appendChild(link);
    link.setAttribute('href', url ?? this.document.URL);
  }

  /** The price text of price tags: "0" for nothing, else the first "," made a ".". */
  formatPrice(price: string | number | null | undefined): string {
    if (price === undefined || price === null || price === '' || price === 0) return '0';
    return String(price).replace(',', '.');
  }

  /** Top-level fields by plain name, nested groups as ":"-joined properties. */
  private writeRecord(record: MetaRecord, path: string[], asProperty: boolean): void {
    for (const [field, value] of Object.entries(record)) {
      if (value === undefined || value === null || field === 'isProperty') continue;
      if (isRecord(value)) {
        this.writeRecord(value, [...path, field], value['isProperty'] !== false);
        continue;
      }
      const content = String(value);
      if (asProperty) this.meta.updateTag({ property: [...path, field].join(':'), content });
      else this.meta.updateTag({ name: field, content });
    }
  }

  /** The defaults under every call; the social ids are read now, as the start may have set them. */
  private defaults() {
    const home = this.presets.SEO_KIDS_HOME;
    const homeOg = home.og ?? {};
    const product = this.presets.PRODUCT_NAME;
    const { iosAppStoreId, androidPackageName, androidFallbackLink, iosFallbackLink } = this.settings;
    return {
      title: home.title,
      description: home.description,
      og: {
        image: this.presets.LOGO_URL,
        title: homeOg['title'],
        description: homeOg['description'],
        type: 'website',
        site_name: this.presets.SITE_NAME,
      } as MetaRecord,
      fb: { app_id: this.presets.SOCIAL_IDS.FB_APP_ID } as MetaRecord,
      twitter: {
        site: this.presets.SOCIAL_IDS.TW,
        card: 'app',
        description: homeOg['description'],
        app: { id: { iphone: iosAppStoreId, ipad: iosAppStoreId, googleplay: androidPackageName } },
      } as MetaRecord,
      al: {
        android: { url: androidFallbackLink, package: androidPackageName, app_name: product },
        ios: { url: iosFallbackLink, app_store_id: iosAppStoreId, app_name: product },
      } as MetaRecord,
    };
  }
}
