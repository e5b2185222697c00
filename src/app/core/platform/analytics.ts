/** Screen analytics: the device bridge in the phone setting, the web client on the web. */
export abstract class AnalyticsClient {
  /** Names the screen now shown (and records a page view); never fails the caller. */
  abstract setScreenName(name: string): void;
}
