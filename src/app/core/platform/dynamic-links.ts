/** The link that opened the phone application, as the short-link plugin reports it. */
export interface OpeningLink {
  deepLink?: string;
  [field: string]: unknown;
}

/** The short-link plugin of the phone application. */
export abstract class DynamicLinkClient {
  /** The link that opened the application, or null; never rejects. */
  abstract getOpeningLink(): Promise<OpeningLink | null>;
}
