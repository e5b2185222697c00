import { describe, expect, it } from 'vitest';
import type { EventHistory, Ticket } from '../../core/models/event';
import { markRated } from './rating.component';

const ticket = (id: string, eventId: string, status: string, rating = 0): Ticket => ({
  id,
  status,
  rating,
  event: { id: eventId },
});

describe('marking a sent rating', () => {
  it('rates every attended ticket of the activity, past and upcoming, and nothing else', () => {
    const history: EventHistory = {
      upcomingEvents: [
        ticket('u1', 'e1', 'TicketStatus_Attended_NotRated'),
        ticket('u2', 'e1', 'TicketStatus_Confirmed'),
      ],
      pastEvents: [
        ticket('p1', 'e1', 'TicketStatus_Attended', 2),
        ticket('p2', 'e1', 'TicketStatus_Unattended'),
        ticket('p3', 'e2', 'TicketStatus_Attended_NotRated'),
      ],
      upcomingTicketCount: 0,
    };
    markRated(history, 'e1', 4, 'جميل');
    const shown = [...history.upcomingEvents, ...history.pastEvents].map((entry) => [
      entry.id,
      entry.status,
      entry.rating,
      entry.ratingComment ?? null,
    ]);
    expect(shown).toEqual([
      ['u1', 'TicketStatus_Attended', 4, 'جميل'],
      ['u2', 'TicketStatus_Confirmed', 0, null],
      ['p1', 'TicketStatus_Attended', 4, 'جميل'],
      ['p2', 'TicketStatus_Unattended', 0, null],
      ['p3', 'TicketStatus_Attended_NotRated', 0, null],
    ]);
  });
});
