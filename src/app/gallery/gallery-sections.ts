/*
 * Lists the gallery's screens in one read-only array, which the gallery page uses both to draw its
 * list and to resolve the address segment to an entry. The array order is the order of the list.
 * Titles are dictionary keys translated by the page, so no display text belongs here. A section's
 * code is fetched when its loader is called, not when this list is read.
 */
import type { Type } from '@angular/core';

/** One screen of the gallery: a name for the list and the component that shows its samples. */
export interface GallerySection {
  /** Address segment: /gallery/<id>. */
  id: string;
  /** Dictionary key of the section's title. */
  title: string;
  /**
   * Called by the page each time the address names this section. It has to resolve to the
   * component class itself, not the module namespace, because the page hands the result straight
   * to NgComponentOutlet.
   */
  load: () => Promise<Type<unknown>>;
}

/**
 * The shared widgets shown one by one for the browser tests and for looking at them, in both
 * languages. Non-production builds only. Each entry loads its own section component.
 */
export const GALLERY_SECTIONS: readonly GallerySection[] = [
  {
    id: 'currency',
    title: 'GALLERY.CURRENCY',
    // The path stays a literal inside the import call so that the bundler can find the section and
    // split it into its own chunk.
    load: () => import('./sections/currency.section').then((m) => m.CurrencyGallerySection),
  },
  {
    id: 'skeletons',
    title: 'GALLERY.SKELETONS',
    load: () => import('./sections/skeletons.section').then((m) => m.SkeletonsGallerySection),
  },
  {
    id: 'blocks',
    title: 'GALLERY.BLOCKS',
    load: () => import('./sections/blocks.section').then((m) => m.BlocksGallerySection),
  },
  {
    id: 'sharing',
    title: 'GALLERY.SHARING.TITLE',
    load: () => import('./sections/sharing.section').then((m) => m.SharingSection),
  },
  {
    id: 'web-back',
    title: 'GALLERY.WEB_BACK',
    load: () => import('./sections/web-back.section').then((m) => m.WebBackSection),
  },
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
  {
    id: 'catalogue-buttons',
    title: 'GALLERY.CATALOGUE_BUTTONS',
    load: () => import('./sections/catalogue-buttons.section').then((m) => m.CatalogueButtonsSection),
  },
  {
    id: 'catalogue-widgets',
    title: 'GALLERY.CATALOGUE_WIDGETS',
    load: () => import('./sections/catalogue-widgets.section').then((m) => m.CatalogueWidgetsSection),
  },
  {
    id: 'live-event-actions',
    title: 'GALLERY.LIVE_EVENT_ACTIONS',
    load: () => import('./sections/live-event-actions.section').then((m) => m.LiveEventActionsSection),
  },
  {
    id: 'filters',
    title: 'GALLERY.FILTERS.TITLE',
    // This title and the next entry's are sibling keys under GALLERY.FILTERS, so that name holds a
    // group and cannot itself be a title.
    load: () => import('./sections/filters.section').then((m) => m.FiltersGallerySection),
  },
  {
    id: 'filter-bars',
    title: 'GALLERY.FILTERS.BARS_TITLE',
    load: () => import('./sections/filter-bars.section').then((m) => m.FilterBarsGallerySection),
  },
  {
    id: 'catalogue-cards',
    title: 'GALLERY.CATALOGUE_CARDS',
    load: () => import('./sections/catalogue-cards.section').then((m) => m.CatalogueCardsSection),
  },
  {
    id: 'live-cards',
    title: 'GALLERY.LIVE_CARDS',
    load: () => import('./sections/live-cards.section').then((m) => m.LiveCardsSection),
  },
  {
    id: 'detail-widgets',
    title: 'GALLERY.DETAIL.TITLE',
    load: () => import('./sections/detail-widgets.section').then((m) => m.DetailWidgetsSection),
  },
];
