import { Injectable, inject } from '@angular/core';
import { AnalyticsClient, analyticsIdentityOf } from '../platform/analytics';
import { AuthService } from './auth.service';

/** Screen and event analytics about the stored customer, or a guest. */
@Injectable({ providedIn: 'root' })
export class FireAnalyticsService {
  private readonly analyticsClient = inject(AnalyticsClient);
  private readonly authService = inject(AuthService);

  /** The identity of the account stored now: the customer's phone, or "guest". */
  setUserPropertyForApp(): void {
    this.analyticsClient.setUserPropertyForApp(analyticsIdentityOf(this.authService.getUserInfo()));
  }

  /** Parameters that are not a record are sent as an empty one. */
  logEvent(name: string, parameters?: unknown): void {
    const record =
      parameters && typeof parameters === 'object' && !Array.isArray(parameters)
        ? (parameters as Record<string, unknown>)
        : {};
    this.analyticsClient.logEvent(name, record);
  }
}
