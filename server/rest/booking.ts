import {
  ActivityType,
  ChargeType,
  EventStatus,
  MaxTicketQuantity,
  TicketStatus,
  type TicketStatusValue,
} from '../../src/app/core/constants/app.constants';
import {
  hasNoCapacity,
  isCapacityLimited,
  isSubscriptionInForce,
  soldTicketCount,
  type ScheduleMetadata,
} from '../../src/app/core/models';
import { hasEnded, isTemplate } from './present';
import { promoDiscount } from './promo';
import { millisOf, newId, type Customer, type RestStore, type StoredEvent, type StoredTicket } from './store';

export type BookingResult =
  { ok: true; ticketIds: string[] } | { ok: false; status: 400 | 404 | 500; message: string };

export interface BookingRequest {
  data: Record<string, unknown>;
  quantity: unknown;
  fromPage?: unknown;
  /** Minutes taken from the hours balance; the booking is then paid with hours, not money. */
  minutesAmount?: unknown;
}

const EXTERNAL: readonly string[] = [ChargeType.EXTERNAL_FREE, ChargeType.EXTERNAL_PAID];

function remaining(event: StoredEvent): number {
  return (event.quantity ?? 0) - soldTicketCount(event);
}

/** The sessions a booking holds: the activity's session times, else its whole span. */
function slotsOf(event: StoredEvent): { startTime: string; endTime: string }[] {
  const lengthMs = (event.sessionLength ?? 60) * 60_000;
  const times = Object.keys(event.timeSlots ?? {})
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  if (times.length) {
    return times.map((at) => ({
      startTime: new Date(at).toISOString(),
      endTime: new Date(at + lengthMs).toISOString(),
    }));
  }
  const start = millisOf(event.startTime);
  const end = millisOf(event.endTime);
  return start !== null && end !== null
    ? [{ startTime: new Date(start).toISOString(), endTime: new Date(end).toISOString() }]
    : [];
}

function firstStatus(event: StoredEvent, paidWithHours: boolean): TicketStatusValue {
  if (event.subActivityType === ActivityType.UNSCHEDULED) return TicketStatus.INPROGRESS;
  if (paidWithHours || event.chargeType === ChargeType.FREE || !(event.price ?? 0))
    return TicketStatus.CONFIRMED;
  // Paid at the venue or later: the provider confirms once it has the money.
  return TicketStatus.NEW;
}

/** The customer's hour wallets in force, fullest first. */
function hourWalletsOf(store: RestStore, customer: Customer) {
  const subscriptions = store.get('packageSubscriptions');
  const now = Date.now();
  return Object.values(store.get('hourWallet'))
    .filter((wallet) => wallet.customerId === customer.id)
    .filter((wallet) => {
      const subscription = wallet.subscriptionId ? subscriptions[wallet.subscriptionId] : undefined;
      return !!subscription && isSubscriptionInForce(subscription, now);
    })
    .sort((a, b) => (b.balance ?? 0) - (a.balance ?? 0));
}

/**
 * Books tickets without an online payment: free and pay-at-venue activities, those a promo code
 * covers in full, and hour purchases. The prices come from the activity, never from the request.
 */
export function bookTickets(store: RestStore, customer: Customer, request: BookingRequest): BookingResult {
  const data = request.data;
  const event = store.event(typeof data['eventId'] === 'string' ? data['eventId'] : undefined);
  if (!event) return { ok: false, status: 404, message: 'Activity not found' };
  const quantity = Number(request.quantity);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > MaxTicketQuantity) {
    return {
      ok: false,
      status: 400,
      message: `quantity must be a whole number from 1 to ${MaxTicketQuantity}`,
    };
  }
  const paidWithHours = request.minutesAmount !== undefined;
  const minutes = Number(request.minutesAmount);
  if (paidWithHours && (!Number.isInteger(minutes) || minutes < 1)) {
    return { ok: false, status: 400, message: 'minutesAmount must be a whole number of minutes' };
  }
  if (event.status !== EventStatus.PUBLISHED || isTemplate(event)) {
    return { ok: false, status: 500, message: 'This activity cannot be booked' };
  }
  if (hasEnded(event)) return { ok: false, status: 500, message: 'This activity has ended' };
  if (event.chargeType && EXTERNAL.includes(event.chargeType)) {
    return { ok: false, status: 500, message: "This activity is booked on the provider's own page" };
  }
  if (isCapacityLimited(event) && (hasNoCapacity(event) || remaining(event) < quantity)) {
    return { ok: false, status: 500, message: 'Not enough places left' };
  }

  const unitPrice = event.chargeType === ChargeType.FREE ? 0 : (event.price ?? 0);
  const promo = paidWithHours ? null : promoDiscount(store, customer, data, unitPrice * quantity, event);
  if (promo && 'error' in promo) return { ok: false, status: 500, message: promo.error };
  const total = paidWithHours ? 0 : Math.max(0, unitPrice * quantity - (promo?.amount ?? 0));
  if (event.chargeType === ChargeType.PAID_ONLINE && total > 0) {
    return { ok: false, status: 500, message: 'This activity is paid online: prepare a checkout instead' };
  }
  if (paidWithHours) {
    const wallets = hourWalletsOf(store, customer);
    if (wallets.reduce((sum, wallet) => sum + (wallet.balance ?? 0), 0) < minutes) {
      return { ok: false, status: 500, message: 'Not enough hours in the balance' };
    }
    let left = minutes;
    for (const wallet of wallets) {
      const taken = Math.min(left, wallet.balance ?? 0);
      wallet.balance = (wallet.balance ?? 0) - taken;
      left -= taken;
    }
  }
  if (promo && !('error' in promo)) promo.code.usedBy.push(customer.id!);

  const status = firstStatus(event, paidWithHours);
  const weekly = data['scheduleMetadata'] as ScheduleMetadata | undefined;
  const tickets = store.get('tickets');
  const ids: string[] = [];
  for (let index = 0; index < quantity; index += 1) {
    const slots = status === TicketStatus.INPROGRESS ? [] : slotsOf(event);
    const ticket: StoredTicket = {
      id: newId('tk'),
      customerId: customer.id!,
      eventId: event.id,
      orgId: event.orgId,
      status,
      quantity: 1,
      price: unitPrice,
      totalPrice: Math.round((total / quantity) * 100) / 100,
      slots,
      startTime: status === TicketStatus.INPROGRESS ? null : (slots[0]?.startTime ?? null),
      endTime: status === TicketStatus.INPROGRESS ? null : (slots[slots.length - 1]?.endTime ?? null),
      rating: 0,
      fromPage: request.fromPage === 'search' ? 'search' : 'other',
      createdAt: new Date().toISOString(),
      ...(weekly && Number.isInteger(weekly.weeks) && Number.isInteger(weekly.sessionsPerWeek)
        ? { scheduleMetadata: { weeks: weekly.weeks, sessionsPerWeek: weekly.sessionsPerWeek } }
        : {}),
      ...(paidWithHours ? { minutesAmount: minutes, paymentMethod: 'hours' } : {}),
      ...(promo && !('error' in promo) ? { promoId: promo.code.id, promoAmount: promo.amount } : {}),
    };
    tickets.push(ticket);
    event.tickets = { ...(event.tickets ?? {}), [ticket.id]: status };
    ids.push(ticket.id);
  }
  customer.totalTicket = tickets.filter((ticket) => ticket.customerId === customer.id).length;
  store.changed();
  return { ok: true, ticketIds: ids };
}
