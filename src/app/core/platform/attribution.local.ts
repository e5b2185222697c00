import { Injectable } from '@angular/core';
import { AttributionClient, type AttributionEvent } from './attribution';
import { recordPlatformCall } from './platform-calls';

@Injectable()
export class LocalAttributionClient extends AttributionClient {
  start(): void {
    recordPlatformCall('attribution.start');
  }

  logEvent(event: AttributionEvent, revenue = 0, transactionId = ''): void {
    recordPlatformCall('attribution.logEvent', event, revenue, transactionId);
  }
}
