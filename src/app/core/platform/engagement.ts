/** The engagement bridge's events the client listens to, in the phone application. */
export type EngagementEventName =
  | 'onCleverTapInAppButtonClick'
  | 'onCleverTapInAppNotificationDismissed'
  | 'onCleverTapPushNotificationTappedWithCustomExtras'
  | 'onDeepLink';

/** The web-push prompt of the engagement web client. */
export interface WebPushPrompt {
  titleText: string;
  bodyText: string;
  okButtonText: string;
  rejectButtonText: string;
  okButtonColor: string;
  askAgainTimeInSeconds: number;
  hidePoweredByCT: boolean;
  skipDialog: boolean;
  serviceWorkerPath: string;
}

/** The engagement service: the device bridge in the phone setting, the web client on the web. */
export abstract class EngagementClient {
  /** Reports the device's network details; never fails the caller. */
  abstract sendNetworkData(): void;

  /** Names the customer the later events are about, with their profile; never fails the caller. */
  abstract userLogin(profile: Record<string, unknown>): void;

  /** Records one event with its properties; never fails the caller. */
  abstract sendEvent(name: string, properties: Record<string, unknown>): void;

  /** Phone: hands `listener` each event of that name the bridge raises. */
  abstract listen(name: EngagementEventName, listener: (event: Record<string, unknown>) => void): void;

  /** Phone: tells the bridge the device is ready for campaigns. */
  abstract notifyDeviceReady(): void;

  /** Phone: registers the device for the engagement service's pushes. */
  abstract registerPush(): void;

  /** Web: shows the engagement service's web-push prompt. */
  abstract showWebPushPrompt(prompt: WebPushPrompt): void;
}
