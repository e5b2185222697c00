import { Injectable } from '@angular/core';
import { AttributionClient } from './attribution';

// Later work connects the Adjust device bridge and web client here.
@Injectable()
export class VendorAttributionClient extends AttributionClient {
  start(): void {}

  logEvent(_eventToken: string, _revenue: number, _transactionId: string): void {}

  appWillOpenUrl(_url: string): void {}
}
