import { Injectable, inject } from '@angular/core';
import { AttributionClient } from '../platform/attribution';

/** Attribution events by token; a deployment without the event's token sends nothing. */
@Injectable({ providedIn: 'root' })
export class AdjustAnalyticsService {
  private readonly attributionClient = inject(AttributionClient);

  logEvent(eventToken: string, revenue = 0, transactionId = ''): void {
    if (!eventToken) return;
    this.attributionClient.logEvent(eventToken, revenue, transactionId);
  }
}
