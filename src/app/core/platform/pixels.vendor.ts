import { Injectable } from '@angular/core';
import { PixelClient } from './pixels';

// Later work calls the start page's pixel functions here.
@Injectable()
export class VendorPixelClient extends PixelClient {
  initFacebookPixel(_pixelId: string): void {}

  logEventFb(_name: string, _parameters: Record<string, unknown>): void {}

  initSnapchat(_pixelId: string, _email: string): void {}

  logEventSnapchat(_name: string, _parameters: Record<string, unknown>): void {}

  gtagEvent(_name: string, _parameters: Record<string, unknown>): void {}
}
