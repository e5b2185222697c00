/**
 * Whether this is a release build, fixed when the bundle is made: the production build replaces
 * this file, so code behind `if (!PRODUCTION_BUILD)` is left out of the release bundle.
 */
export const PRODUCTION_BUILD: boolean = false;
