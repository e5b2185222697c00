import { Injectable, inject } from '@angular/core';
import { ActivityType, TicketStatus } from '../../core/constants/app.constants';
import { emptyEventHistory, type EventHistory, type Ticket } from '../../core/models/event';
import { toMillis } from '../../core/models/timestamp';
import { ApiService } from '../../core/services/api.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { RequestService } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';

/** Ticket states counted as booked ahead (an unscheduled booking also while in progress). */
const COUNTED = new Set<string>([TicketStatus.CONFIRMED, TicketStatus.NEW]);

const isUnscheduled = (ticket: Ticket) => ticket.event?.subActivityType === ActivityType.UNSCHEDULED;
const isCanceled = (ticket: Ticket) => (ticket.status ?? '').includes('Canceled');
const activityStart = (ticket: Ticket) => toMillis(ticket.event?.startTime);
const activityId = (ticket: Ticket) => ticket.event?.id ?? ticket.eventId;

function isUpcoming(ticket: Ticket, now: number): boolean {
  const start = activityStart(ticket);
  if (start !== null && start >= now) return true;
  if (!isUnscheduled(ticket) || isCanceled(ticket)) return false;
  const own = toMillis(ticket.startTime);
  return own === null || own >= now;
}

function isCounted(ticket: Ticket): boolean {
  const status = ticket.status ?? '';
  return COUNTED.has(status) || (isUnscheduled(ticket) && status === TicketStatus.INPROGRESS);
}

/** Tickets without an activity start go last either way. */
function byStart(direction: 1 | -1) {
  return (a: Ticket, b: Ticket) => {
    const first = activityStart(a);
    const second = activityStart(b);
    if (first === null || second === null) return (first === null ? 1 : 0) - (second === null ? 1 : 0);
    return (first - second) * direction;
  };
}

/**
 * The customer's tickets split into upcoming and past, with the count the tab bar shows; also
 * marks in `booked` the activities the customer holds a ticket ahead for.
 */
export function splitEventHistory(
  tickets: readonly Ticket[],
  now: number,
  booked: Record<string, boolean>,
): EventHistory {
  const history = emptyEventHistory();
  for (const source of tickets) {
    const ticket: Ticket = { ...source, codeId: '#' + (source.id ?? '').slice(0, 6) };
    if (ticket.status === TicketStatus.ATTENDED && !ticket.rating) ticket.status = TicketStatus.NOT_RATED;
    const id = activityId(ticket);
    if (isUpcoming(ticket, now)) {
      history.upcomingEvents.push(ticket);
      if (isCounted(ticket)) {
        history.upcomingTicketCount += 1;
        if (id) booked[id] = true;
      }
    } else {
      history.pastEvents.push(ticket);
      if (id && isUnscheduled(ticket) && !isCanceled(ticket)) booked[id] = true;
    }
  }
  history.upcomingEvents.sort(byStart(1));
  history.pastEvents.sort(byStart(-1));
  return history;
}

/** The rules about activities that every list and detail page shares. */
@Injectable({ providedIn: 'root' })
export class EventServices {
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);

  /**
   * The customer's ticket history, reloaded after a booking or when asked for, else the cached
   * one. A failed load keeps the previous history and leaves the reload asked for, so the next
   * caller tries again.
   */
  async getEventHistoryPage(): Promise<EventHistory> {
    const share = this.shareDataService;
    const customerId = share.infoUser.value?.id;
    if (!customerId) return emptyEventHistory();
    if (share.hasNewSubmitTicket.value !== true && share.isNeedGetEventHistory.value !== true) {
      return this.firestoreShareDataService.eventHistoryPage.value;
    }
    const result = await this.requestService.send(
      'getEventHistory',
      this.apiService.getEventHistory(customerId),
      { failed: false, refused: false },
    );
    if (!result.ok) {
      share.publish('isNeedGetEventHistory', true);
      return this.firestoreShareDataService.eventHistoryPage.value;
    }
    share.eventUpcomingEventBooked = {};
    const history = splitEventHistory(
      Array.isArray(result.data) ? result.data : [],
      Date.now(),
      share.eventUpcomingEventBooked,
    );
    this.firestoreShareDataService.publish('eventHistoryPage', history);
    share.publish('hasNewSubmitTicket', false);
    share.publish('isNeedGetEventHistory', false);
    return history;
  }
}
