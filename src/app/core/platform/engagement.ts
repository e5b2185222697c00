/** The engagement service: the device bridge in the phone setting, the web client on the web. */
export abstract class EngagementClient {
  /** Reports the device's network details; never fails the caller. */
  abstract sendNetworkData(): void;

  /** "Add to Wishlist" for the activity with this id; never fails the caller. */
  abstract sendAddToWishListEvent(activityId: string): void;
}
