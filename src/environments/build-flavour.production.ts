/** Whether this is a release build; see build-flavour.ts. */
export const PRODUCTION_BUILD: boolean = true;
