/** The ids the shared page tags carry (application id, pixel id, Twitter handle). */
export interface SocialIds {
  fbAppId: string;
  fbPixel: string;
  twitter: string;
}

/** Where the start hands the social ids for the page tags. */
export abstract class SocialIdsClient {
  abstract setSocialIds(ids: SocialIds): void;
}
