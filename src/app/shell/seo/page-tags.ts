import { inject } from '@angular/core';
import { of } from 'rxjs';
import { convertTitleToSlug } from '../../core/services/deep-link-rules';
import { injectViewScope } from '../../catalogue/page-helpers';
import { environment } from '../../../environments/environment';
import { fillPlaceholders } from '../placeholders/fill-placeholders';
import type { SeoPreset } from './seo-presets';
import { SeoService } from './seo.service';

/**
 * Writes the page's tags each time it is shown: Ionic keeps pages in its stack, and the page
 * shown in between wrote its own. Call it in the page's constructor.
 */
export function writeTagsWhenShown(preset: () => SeoPreset | null | undefined): void {
  const seoService = inject(SeoService);
  injectViewScope()
    .whileShown(of(null))
    .subscribe(() => seoService.generateMetaTags(preset()));
}

/** The record a page shows, as its tags need it. */
export interface TaggedRecord {
  id: string;
  titleAr?: string | null;
  description?: string | null;
  image?: string | null;
  /** The page's path under the web address, without slashes at its ends ("booking/ticket-info"). */
  path: string;
}

/** The longest description written into the tags. */
export const TAG_DESCRIPTION_LENGTH = 300;

/** A copy of a record page's preset filled with the record's title, text, picture and address. */
export function recordPreset(
  preset: SeoPreset,
  record: TaggedRecord,
  webAddress = environment.toviPwaUrl,
): SeoPreset {
  const title = fillPlaceholders(preset.title, { title: record.titleAr ?? '' });
  const description = (record.description ?? '').substring(0, TAG_DESCRIPTION_LENGTH);
  const url =
    webAddress +
    '/' +
    record.path +
    '/' +
    convertTitleToSlug(record.titleAr) +
    '?id=' +
    encodeURIComponent(record.id);
  return {
    ...preset,
    title,
    description,
    og: { ...preset.og, title, description, image: record.image ?? '', url },
  };
}
