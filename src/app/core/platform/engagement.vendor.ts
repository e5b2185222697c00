import { Injectable } from '@angular/core';
import { EngagementClient } from './engagement';

// Later work connects the CleverTap device bridge and web client here.
@Injectable()
export class VendorEngagementClient extends EngagementClient {
  sendNetworkData(): void {}

  sendAddToWishListEvent(): void {}
}
