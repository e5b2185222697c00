/** What the attribution start needs: the app token, the environment and where links are parked. */
export interface AttributionStart {
  appToken: string;
  production: boolean;
  /** Parks a link that reached the phone application from outside the web view. */
  parkDeepLink(url: string): void;
}

/** Install and campaign attribution: the device bridge in the phone setting, the web client on the web. */
export abstract class AttributionClient {
  /** Starts attribution for this run; never fails the caller. */
  abstract start(options: AttributionStart): void;

  /** Tracks one event by its token; revenue in SAR when not 0. Never fails the caller. */
  abstract logEvent(eventToken: string, revenue: number, transactionId: string): void;

  /** Tells attribution that the application was opened at a link; never fails the caller. */
  abstract appWillOpenUrl(url: string): void;
}
