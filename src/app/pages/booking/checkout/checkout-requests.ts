import type { Event, TicketCreateRequest, TicketReferralCampaign } from '../../../core/models';
import { isWeeklyActivity } from './checkout-rules';

/** An activity as both checkouts hold it: the record with the ids and texts the page adds. */
export type CheckoutEvent = Event & {
  eventId?: string;
  subTitle?: string;
  addressInfo?: string;
  orgId?: string;
  serviceId?: string;
  algoliaQueryId?: string;
  totalPrice?: number;
  [field: string]: unknown;
};

export interface WeeklyChoice {
  sessionsPerWeek: number;
  weeks: number;
}

/** The weeks and sessions a week chosen, for a weekly activity only. */
export function weeklyChoice(
  event: Pick<Event, 'scheduleType'>,
  weeks: number,
  sessionsPerWeek: number,
): WeeklyChoice | null {
  return isWeeklyActivity(event) ? { sessionsPerWeek, weeks } : null;
}

export function fromPageOf(isFromSearch: boolean): 'search' | 'other' {
  return isFromSearch ? 'search' : 'other';
}

export interface TicketBooking {
  event: CheckoutEvent;
  /** The price of one ticket. */
  price: number;
  customerId: string;
  promo: { promocode: string; promoAmount: number; promoId: string };
  mail: Record<string, unknown>;
  isPaid: boolean;
  referralCampaign: TicketReferralCampaign;
  algoliaQueryId: string;
  /** The undiscounted money total, which the backend checks the discounts against. */
  calculatedPrice: number;
  weekly: WeeklyChoice | null;
  quantity: number;
  isFromSearch: boolean;
}

/** The ticket-create body of either checkout. */
export function ticketCreateRequest(booking: TicketBooking): TicketCreateRequest {
  const { event } = booking;
  return {
    data: {
      price: booking.price,
      eventId: event.eventId!,
      orgId: event.orgId,
      customerId: booking.customerId,
      ...booking.promo,
      extDataSendMail: booking.mail,
      isPaid: booking.isPaid,
      activityType: event.subActivityType || event.activityType,
      categories: event.categoriesStr,
      isPrivate: event.isPrivate,
      referralCampaign: booking.referralCampaign,
      templateId: event.serviceId ?? '',
      algoliaQueryId: booking.algoliaQueryId,
      calculatedPrice: booking.calculatedPrice,
      ...(booking.weekly ? { scheduleMetadata: booking.weekly } : {}),
      ...(event.scheduleType ? { scheduleType: event.scheduleType } : {}),
    },
    quantity: booking.quantity,
    userData: null,
    fromPage: fromPageOf(booking.isFromSearch),
  };
}

/** The ticket ids of a create answer, whether it lists ids or tickets. */
export function createdTicketIds(tickets: readonly (string | { id?: string })[] | undefined): string[] {
  return (tickets ?? [])
    .map((ticket) => (typeof ticket === 'string' ? ticket : ticket.id))
    .filter((id): id is string => !!id);
}

/** The customer's phone, name and e-mail of a checkout's form as a booking sends them: trimmed, empty when unset. */
export function customerFields(form: { getRawValue(): unknown }): {
  phonenumber: string;
  name: string;
  email: string;
} {
  const raw = (form.getRawValue() ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    phonenumber: text(raw['phonenumber']),
    name: text(raw['name']).trim(),
    email: text(raw['email']).trim(),
  };
}
