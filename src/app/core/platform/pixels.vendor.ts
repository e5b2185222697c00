import { Injectable } from '@angular/core';
import { PixelClient } from './pixels';

type PageFunction = (...args: unknown[]) => void;

/**
 * The start page's pixel scripts define page-level functions; a blocked or missing script leaves
 * them undefined, and a pixel must never break a booking, so each call is skipped or contained.
 */
function callPage(name: string, ...args: unknown[]): void {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') return;
  try {
    (fn as PageFunction)(...args);
  } catch (error) {
    console.log(`${name} failed`, error instanceof Error ? error.message : '');
  }
}

@Injectable()
export class VendorPixelClient extends PixelClient {
  initFacebookPixel(pixelId: string): void {
    callPage('initFacebookPixel', pixelId);
  }

  setPageViewFb(screenName: string): void {
    callPage('setPageViewFb', screenName);
  }

  logEventFb(name: string, parameters: Record<string, unknown>): void {
    callPage('logEventFb', name, parameters);
  }

  initSnapchat(pixelId: string, email: string): void {
    callPage('initSnapchat', pixelId, email);
  }

  logEventSnapchat(name: string, parameters: Record<string, unknown>): void {
    callPage('logEventSnapchat', name, parameters);
  }

  gtagEvent(name: string, parameters: Record<string, unknown>): void {
    callPage('gtag', 'event', name, parameters);
  }

  initTiktokPixel(pixelId: string): void {
    callPage('initTiktokPixel', pixelId);
  }

  logEventTiktokPurchase(values: Record<string, unknown>): void {
    callPage('logEventTiktokPurchase', values);
  }
}
