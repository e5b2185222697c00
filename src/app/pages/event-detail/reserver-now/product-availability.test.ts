/*
 * Fixes the word productAvailability gives for a record's status and sessions, one table row for
 * each situation. The clock and the 60-minute offset are passed in as arguments, so the results do
 * not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { productAvailability } from './detail-rules';

/**
 * The session at "later" starts four days after this moment and the one at "soon" 30 minutes after
 * it, so with an offset of 60 only "soon" is inside the booking window.
 */
const NOW = Date.parse('2027-03-01T10:00:00Z');
const later = '2027-03-05T10:00:00Z';
const soon = '2027-03-01T10:30:00Z';
const confirmed = 'TicketStatus_Confirmed';

describe('the product feed availability', () => {
  // The draft and disabled rows have free seats and a late start, so the status alone explains
  // their result. In the full row three tickets against a quantity of 3 leave no place.
  it.each([
    { name: 'a draft', status: 'Draft', children: [{ quantity: 5, startTime: later }], seen: 'discontinued' },
    {
      name: 'a disabled record',
      status: 'Disabled',
      children: [{ quantity: 5, startTime: later }],
      seen: 'discontinued',
    },
    {
      name: 'open seats',
      status: 'Published',
      children: [{ quantity: 2, tickets: { a: confirmed }, startTime: later }],
      seen: 'in stock',
    },
    {
      name: 'full: places held by confirmed, running and attended tickets',
      status: 'Published',
      children: [
        {
          quantity: 3,
          tickets: { a: confirmed, b: 'TicketStatus_InProgress', c: 'TicketStatus_Attended' },
          startTime: later,
        },
      ],
      seen: 'out of stock',
    },
    {
      name: 'cancelled tickets hold no place',
      status: 'Published',
      children: [{ quantity: 1, tickets: { a: 'TicketStatus_CanceledByUser' }, startTime: later }],
      seen: 'in stock',
    },
    {
      name: 'inside the booking window',
      status: 'Published',
      children: [{ quantity: 5, startTime: soon }],
      seen: 'out of stock',
    },
    { name: 'a session without a start', status: 'Published', children: [{ quantity: 5 }], seen: 'in stock' },
    { name: 'no sessions', status: 'Published', children: [], seen: 'out of stock' },
    { name: 'no capacity', status: 'Published', children: [{ startTime: later }], seen: 'out of stock' },
  ])('$name: $seen', ({ status, children, seen }) => {
    expect(productAvailability(status, children, NOW, 60)).toBe(seen);
  });
});
