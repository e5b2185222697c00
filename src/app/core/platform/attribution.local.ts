import { Injectable } from '@angular/core';
import { AttributionClient } from './attribution';
import { recordPlatformCall } from './platform-calls';

@Injectable()
export class LocalAttributionClient extends AttributionClient {
  start(): void {
    recordPlatformCall('attribution.start');
  }
}
