import { Injectable } from '@angular/core';
import { FcmProvider } from './fcm';
import { recordPlatformCall } from './platform-calls';

@Injectable()
export class LocalFcmProvider extends FcmProvider {
  initFCM(): void {
    recordPlatformCall('fcm.initFCM');
  }

  unsubscribeTopic(topic: string): void {
    recordPlatformCall('fcm.unsubscribeTopic', topic);
  }
}
