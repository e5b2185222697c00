/** The advertising pixels and conversions, through the start page's page-level functions. */
export abstract class PixelClient {
  /** Starts the Facebook pixel with its id; never fails the caller. */
  abstract initFacebookPixel(pixelId: string): void;

  /** A Facebook page view named after the screen; never fails the caller. */
  abstract setPageViewFb(screenName: string): void;

  /** One standard Facebook event; never fails the caller. */
  abstract logEventFb(name: string, parameters: Record<string, unknown>): void;

  /** Starts the Snap pixel with its id and the customer's e-mail; never fails the caller. */
  abstract initSnapchat(pixelId: string, email: string): void;

  /** One Snap event; never fails the caller. */
  abstract logEventSnapchat(name: string, parameters: Record<string, unknown>): void;

  /** One Google tag event ("conversion" with its target); never fails the caller. */
  abstract gtagEvent(name: string, parameters: Record<string, unknown>): void;

  /** Starts the TikTok pixel with its id; never fails the caller. */
  abstract initTiktokPixel(pixelId: string): void;

  /** The TikTok purchase with the values the checkout hands over; never fails the caller. */
  abstract logEventTiktokPurchase(values: Record<string, unknown>): void;
}
