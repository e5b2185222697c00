import { Injectable } from '@angular/core';
import { PixelClient } from './pixels';

// Later work calls the start page's pixel functions here.
@Injectable()
export class VendorPixelClient extends PixelClient {
  initFacebookPixel(_pixelId: string): void {}
}
