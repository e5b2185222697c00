/** The in-app events attribution counts; the vendor adapter sends each as its deployment's token. */
export type AttributionEvent = 'signUp' | 'viewContent' | 'purchase' | 'confirmPage' | 'addWishlist';

/** Install and campaign attribution: the device bridge in the phone setting, the web client on the web. */
export abstract class AttributionClient {
  /** Starts attribution for this run; never fails the caller. */
  abstract start(): void;

  /** One in-app event; `revenue` in SAR (0 for none). Never fails the caller. */
  abstract logEvent(event: AttributionEvent, revenue?: number, transactionId?: string): void;
}
