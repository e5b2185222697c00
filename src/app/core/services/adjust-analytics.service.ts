import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AttributionClient } from '../platform/attribution';
import { parkDeepLink } from '../platform/opened-links';

/** Attribution: its start, and events by token; a deployment without the event's token sends nothing. */
@Injectable({ providedIn: 'root' })
export class AdjustAnalyticsService {
  private readonly attributionClient = inject(AttributionClient);

  /** Links that attribution hands over are parked for the landing pages. */
  initAdjust(): void {
    this.attributionClient.start({
      appToken: environment.deployment.adjust?.appToken ?? '',
      production: environment.envi === 'prod',
      parkDeepLink,
    });
  }

  /** Tells attribution the application was opened at a link. */
  appWillOpenUrl(url: string): void {
    this.attributionClient.appWillOpenUrl(url);
  }

  logEvent(eventToken: string, revenue = 0, transactionId = ''): void {
    if (!eventToken) return;
    this.attributionClient.logEvent(eventToken, revenue, transactionId);
  }
}
