import { Injectable } from '@angular/core';
import { FcmProvider } from './fcm';

// Later work connects the push bridge and the web messaging client here.
@Injectable()
export class VendorFcmProvider extends FcmProvider {
  initFCM(): void {}
  unsubscribeTopic(_topic: string): void {}
}
