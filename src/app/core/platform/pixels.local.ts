/*
 * Implements the pixel client by writing each call to the shared platform call log under a
 * 'pixels.' name, with its arguments in the order received. No page function is called, so nothing
 * here depends on a pixel script being loaded.
 */
import { Injectable } from '@angular/core';
import { PixelClient } from './pixels';
import { recordPlatformCall } from './platform-calls';

@Injectable()
export class LocalPixelClient extends PixelClient {
  initFacebookPixel(pixelId: string): void {
    recordPlatformCall('pixels.initFacebookPixel', pixelId);
  }

  setPageViewFb(screenName: string): void {
    recordPlatformCall('pixels.setPageViewFb', screenName);
  }

  logEventFb(name: string, parameters: Record<string, unknown>): void {
    recordPlatformCall('pixels.logEventFb', name, parameters);
  }

  initSnapchat(pixelId: string, email: string): void {
    recordPlatformCall('pixels.initSnapchat', pixelId, email);
  }

  logEventSnapchat(name: string, parameters: Record<string, unknown>): void {
    recordPlatformCall('pixels.logEventSnapchat', name, parameters);
  }

  /**
   * The log holds only the event name and parameters; the leading 'event' argument that the vendor
   * adapter passes to the page's gtag is not recorded.
   */
  gtagEvent(name: string, parameters: Record<string, unknown>): void {
    recordPlatformCall('pixels.gtagEvent', name, parameters);
  }

  initTiktokPixel(pixelId: string): void {
    recordPlatformCall('pixels.initTiktokPixel', pixelId);
  }

  logEventTiktokPurchase(values: Record<string, unknown>): void {
    recordPlatformCall('pixels.logEventTiktokPurchase', values);
  }
}
