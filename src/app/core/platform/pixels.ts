/** The advertising pixels of the start page. */
export abstract class PixelClient {
  /** Starts the Facebook pixel with its id; never fails the caller. */
  abstract initFacebookPixel(pixelId: string): void;
}
