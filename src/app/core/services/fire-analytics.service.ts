import { Injectable, inject } from '@angular/core';
import type { Event } from '../models/event';
import { AnalyticsClient, analyticsIdentityOf } from '../platform/analytics';
import { AuthService } from './auth.service';
import { FaceBookService } from './face-book.service';

export const TICKET_SUBMITTED = 'ticket_submitted';

/** The parameters of "ticket_submitted": the activity as booked and how many tickets. */
export function ticketSubmittedParameters(event: Event, quantity: number): Record<string, unknown> {
  const org = event.org;
  return {
    ticketActivityType: event.type,
    ticketProviderName: org ? (org.nameEn ?? '') + '-' + (org.nameAr ?? '') : '',
    ticketQuantity: quantity,
    ticketActivityStartDateTime: event.startTime,
    ticketActivityEndDateTime: event.endTime,
    ticketPrice: event.price,
    ticketActivityName: (event.titleEn ?? '') + '-' + (event.titleAr ?? ''),
    ticketActivityChargeType: event.chargeType,
    ticketActivityIsFeature: event.isFeature,
  };
}

/** Screen and event analytics about the stored customer, or a guest. */
@Injectable({ providedIn: 'root' })
export class FireAnalyticsService {
  private readonly analyticsClient = inject(AnalyticsClient);
  private readonly authService = inject(AuthService);
  private readonly faceBookService = inject(FaceBookService);

  /** The identity of the account stored now: the customer's id, or "guest". */
  async setUserPropertyForApp(): Promise<void> {
    await this.analyticsClient.setUserPropertyForApp(analyticsIdentityOf(this.authService.getUserInfo()));
  }

  /** Every screen view is also the pixel's page view, sent first. */
  async setScreenName(name: string): Promise<void> {
    this.faceBookService.setPageViewFb(name);
    await this.analyticsClient.setScreenName(name);
  }

  /** Parameters that are not a record are sent as an empty one. */
  async logEvent(name: string, parameters?: unknown): Promise<void> {
    const record =
      parameters && typeof parameters === 'object' && !Array.isArray(parameters)
        ? (parameters as Record<string, unknown>)
        : {};
    await this.analyticsClient.logEvent(name, record);
  }

  logEventTicketSubmitted(event: Event, { quantity }: { quantity: number }): Promise<void> {
    return this.logEvent(TICKET_SUBMITTED, ticketSubmittedParameters(event, quantity));
  }
}
