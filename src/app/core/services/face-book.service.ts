/*
 * Turns activities, checkouts and registrations into Facebook pixel events and hands them to
 * PixelClient. The view, checkout and purchase events build their payload here, pass their amount
 * through pixelPriceText and leave through logEventFb with SAR as the currency. Set-up and page
 * views go straight to the client.
 */
import { Injectable, inject } from '@angular/core';
import { FacebookAppEvent } from '../constants/analytics.constants';
import { PixelClient } from '../platform/pixels';

export interface CheckoutValues {
  event: PixelActivity;
  totalTicket: number;
  totalAmount: number;
}

export interface RegistrationIdentity {
  phoneNumber?: string | null;
  email?: string | null;
  displayName?: string | null;
}

/** The activity fields the pixel events read. */
export interface PixelActivity {
  id?: string;
  eventId?: string;
  type?: string;
  titleAr?: string;
  price?: number | string | null;
}

/** The pixels' price text: the amount as text with its first "," as "."; "0" without an amount. */
export function pixelPriceText(amount: number | string | null | undefined): string {
  // A numeric 0 is not caught here but still gives "0" through String. A decimal comma becomes a
  // point: "12,5" gives "12.5".
  if (amount === null || amount === undefined || amount === '') return '0';
  return String(amount).replace(',', '.');
}

/** Facebook pixel events, through the start page's pixel functions. */
@Injectable({ providedIn: 'root' })
export class FaceBookService {
  private readonly pixelClient = inject(PixelClient);

  initFacebookPixel(pixelId: string): void {
    this.pixelClient.initFacebookPixel(pixelId);
  }

  logEventFb(name: string, parameters: Record<string, unknown>): void {
    this.pixelClient.logEventFb(name, parameters);
  }

  /**
   * Only the type "event" is reported as a single product; any other type, or none, counts as a
   * product group. The value is the activity's own price.
   */
  logEventViewContent(activity: PixelActivity): void {
    this.logEventFb(FacebookAppEvent.AppEvents.EventName.VIEW_CONTENT, {
      content_ids: [activity.id ?? activity.eventId],
      content_category: activity.type,
      content_name: activity.titleAr,
      content_type: activity.type === 'event' ? 'product' : 'product_group',
      contents: [activity],
      currency: 'SAR',
      value: pixelPriceText(activity.price),
    });
  }

  /**
   * The value is the total as given, not multiplied by the tickets: 3 tickets for 150 in all give
   * num_items 3 and value "150". The id falls back to event.id only when eventId is null or
   * undefined.
   */
  logEventInitiateCheckout({ event, totalTicket, totalAmount }: CheckoutValues): void {
    this.logEventFb(FacebookAppEvent.AppEvents.EventName.INITIATE_CHECKOUT, {
      content_category: event.type,
      content_ids: [event.eventId ?? event.id],
      contents: [event],
      currency: 'SAR',
      num_items: totalTicket,
      value: pixelPriceText(totalAmount),
    });
  }

  logEventPurchase({ event, totalTicket, totalAmount }: CheckoutValues & { ticketIds: string[] }): void {
    this.logEventFb(FacebookAppEvent.AppEvents.EventName.PURCHASE, {
      content_ids: [event.eventId ?? event.id],
      content_name: event.titleAr,
      content_type: 'product',
      contents: [event],
      currency: 'SAR',
      num_items: totalTicket,
      value: pixelPriceText(totalAmount),
    });
  }

  /** The registration itself, without the person: the pixel gets no phone, e-mail or name. */
  setPageViewFb(screenName: string): void {
    this.pixelClient.setPageViewFb(screenName);
  }

  /**
   * The payload is constant, so registrations can be counted but not told apart by it.
   */
  logEventCompleteRegistration(_identity: RegistrationIdentity): void {
    console.log('log Registration FB');
    this.logEventFb(FacebookAppEvent.AppEvents.EventName.COMPLETE_REGISTRATION, {
      currency: 'SAR',
      status: true,
      value: 1,
    });
  }
}
