/** The ids the shared tags carry; empty until the start has read the data configuration. */
export interface SocialIdValues {
  FB_APP_ID: string;
  FB_PIXEL: string;
  TW: string;
}

/** What the start hands over once it has read the data configuration. */
export interface SocialIdsInput {
  fbApp?: string | null;
  fbPixel?: string | null;
  tw?: string | null;
}

/** Writes the given ids into `ids`; a missing or empty one keeps the one set before. */
export function writeSocialIds(ids: SocialIdValues, given: SocialIdsInput): void {
  if (given.fbApp) ids.FB_APP_ID = given.fbApp;
  if (given.fbPixel) ids.FB_PIXEL = given.fbPixel;
  if (given.tw) ids.TW = given.tw;
}

// Kept apart from the preset texts, so the start can set the ids without loading them.
/** The ids of this run, read by the presets and the tag writer each time they write. */
export const SOCIAL_IDS: SocialIdValues = { FB_APP_ID: '', FB_PIXEL: '', TW: '' };

/** The start's hand-over of the ids to the page tags. */
export function setSocialIds(given: SocialIdsInput): void {
  writeSocialIds(SOCIAL_IDS, given);
}
