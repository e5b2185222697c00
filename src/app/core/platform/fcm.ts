/**
 * Push messages of the device: registration once per run and the topics of the device. Guests
 * are kept on the topic "guest"; a customer who signs in leaves it.
 */
export abstract class FcmProvider {
  /** Registers the device for push once per run; never fails the caller. */
  abstract initFCM(): void;
  /** Leaves a topic; never fails the caller. */
  abstract unsubscribeTopic(topic: string): void;
}
