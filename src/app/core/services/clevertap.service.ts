import { Injectable, inject } from '@angular/core';
import { EngagementClient } from '../platform/engagement';

/** The engagement events that pages send; the engagement client carries them to the vendor. */
@Injectable({ providedIn: 'root' })
export class ClevertapService {
  private readonly engagementClient = inject(EngagementClient);

  /** After an activity became a favourite. */
  sendAddToWishListEvent(activityId: string): void {
    this.engagementClient.sendAddToWishListEvent(activityId);
  }
}
