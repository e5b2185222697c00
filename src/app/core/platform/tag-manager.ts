/** The tag manager, started once after the frame is shown. */
export abstract class TagManagerClient {
  /** Loads the container with the data layer "dataLayer" and reports one page view. */
  abstract start(appName: string, containerId: string): void;
}
