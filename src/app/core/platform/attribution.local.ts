import { Injectable } from '@angular/core';
import { AttributionClient } from './attribution';
import { recordPlatformCall } from './platform-calls';

@Injectable()
export class LocalAttributionClient extends AttributionClient {
  start(): void {
    recordPlatformCall('attribution.start');
  }

  logEvent(eventToken: string, revenue: number, transactionId: string): void {
    recordPlatformCall('attribution.logEvent', eventToken, revenue, transactionId);
  }

  appWillOpenUrl(url: string): void {
    recordPlatformCall('attribution.appWillOpenUrl', url);
  }
}
