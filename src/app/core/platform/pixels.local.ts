import { Injectable } from '@angular/core';
import { PixelClient } from './pixels';
import { recordPlatformCall } from './platform-calls';

@Injectable()
export class LocalPixelClient extends PixelClient {
  initFacebookPixel(pixelId: string): void {
    recordPlatformCall('pixels.initFacebookPixel', pixelId);
  }
}
