/** Permission prompts and web notifications that the start asks about once. */
export abstract class PushPermissionClient {
  /** Checks which device permissions the customer granted; never fails the caller. */
  abstract detectUserPermission(): void;
  /** Offers the web-push prompt where it is due; never fails the caller. */
  abstract checkWebPushPermission(): void;
}

/** Push messages: the device's registration and the topics it listens to. */
export abstract class PushMessagingClient {
  /** Registers the device for push messages and starts listening; never fails the caller. */
  abstract initFCM(): void;
  /** Stops the device's messages of one topic ("guest" once a customer signs in); never fails. */
  abstract unsubscribeTopic(topic: string): void;
}
