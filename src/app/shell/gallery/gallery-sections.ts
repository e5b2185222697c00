import type { Type } from '@angular/core';

/** One screen of the gallery: a name for the list and the component that shows its samples. */
export interface GallerySection {
  /** Address segment: /gallery/<id>. */
  id: string;
  /** Dictionary key of the section's title. */
  title: string;
  load: () => Promise<Type<unknown>>;
}

/**
 * The shared widgets shown one by one for the browser tests and for looking at them, in both
 * languages. Non-production builds only. Each entry loads its own section component.
 */
export const GALLERY_SECTIONS: readonly GallerySection[] = [
  {
    id: 'popups',
    title: 'GALLERY.POPUPS',
    load: () => import('./sections/popups.section').then((m) => m.PopupsSection),
  },
  {
    id: 'html',
    title: 'GALLERY.HTML',
    load: () => import('./sections/html-samples.section').then((m) => m.HtmlSamplesSection),
  },
  {
    id: 'no-double-click',
    title: 'GALLERY.NO_DOUBLE_CLICK',
    load: () => import('./sections/no-double-click.section').then((m) => m.NoDoubleClickSection),
  },
];
