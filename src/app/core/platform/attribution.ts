/** Install and campaign attribution: the device bridge in the phone setting, the web client on the web. */
export abstract class AttributionClient {
  /** Starts attribution for this run; never fails the caller. */
  abstract start(): void;
}
