// The small pipes, directives and helpers the kids home, its cards and most pages share. Importing
// them from here keeps them in one chunk: one by one, each became its own tiny file at start.
export * from '../core/services/plural';
export * from '../core/view/view-scope';
export * from './buttons/heart';
export * from './cards/img-fallback.directive';
export * from './live-events/lock-icon.component';
export * from './pipes/count.pipe';
export * from './pipes/local-text.pipe';
export * from './pipes/time-words.pipe';
export * from './pricing/format-price-package.pipe';
export * from './pricing/format-price.pipe';
export * from './widgets/countdown';
export * from './widgets/countdown-time.component';
export * from './widgets/star-rating.component';
