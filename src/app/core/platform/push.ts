/** Permission prompts and web notifications that the start asks about once. */
export abstract class PushPermissionClient {
  /** Checks which device permissions the customer granted; never fails the caller. */
  abstract detectUserPermission(): void;
  /** Offers the web-push prompt where it is due; never fails the caller. */
  abstract checkWebPushPermission(): void;
}
