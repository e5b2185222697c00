/** The engagement service: the device bridge in the phone setting, the web client on the web. */
export abstract class EngagementClient {
  /** Reports the device's network details; never fails the caller. */
  abstract sendNetworkData(): void;

  /** Names the customer the later events are about, with their profile; never fails the caller. */
  abstract userLogin(profile: Record<string, unknown>): void;

  /** Records one event with its properties; never fails the caller. */
  abstract sendEvent(name: string, properties: Record<string, unknown>): void;
}
