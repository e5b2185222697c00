/*
 * Pins down the pure rules of the conversation page with tables of inputs and expected results:
 * where back leads, which navigations open another chat, which ticket counts, what the header
 * shows and when the dates line appears. The last table covers the inbox's own rule for the route
 * a tapped conversation opens, because that route feeds the page's opening. Nothing is mocked;
 * small builders and two shared participants supply just the fields the rules read.
 */
import type { ChatConversationData } from '../../core/platform/chat';
import { describe, expect, it } from 'vitest';
import type { EventHistory, Ticket } from '../../core/models/event';
import type { LinkParams } from '../../core/services/deep-link-rules';
import { conversationRouteOf } from '../inbox/inbox.page';
import {
  awaitsDates,
  chosenTicket,
  clickFromOf,
  conversationBack,
  headerOf,
  holdsRunningTicket,
  reNavigationOf,
  ticketsOfEvent,
  type ReNavigation,
} from './conversation-rules';

/**
 * History carries no path: the page simply returns to whatever came before it.
 */
const HISTORY = { kind: 'history' } as const;
/**
 * The flag in the query is part of the expected result, so dropping it from the rule fails the
 * inbox rows.
 */
const INBOX = { kind: 'navigate', path: 'inbox', queryParams: { isNavigateRouter: true } } as const;

describe('conversation page rules', () => {
  // The same opener can give different results: 'event' goes through the history at first, but to
  // its own route once re-navigated. The confirmation page leads to the inbox either way, and
  // 'kids' is the home route that unknown values fall back to.
  it.each([
    { from: 'event', reNavigated: false, back: HISTORY },
    { from: 'inbox', reNavigated: false, back: HISTORY },
    { from: 'org', reNavigated: false, back: HISTORY },
    { from: 'event', reNavigated: true, back: { kind: 'navigate', path: 'event' } },
    { from: 'org', reNavigated: true, back: { kind: 'navigate', path: 'org' } },
    { from: 'inbox', reNavigated: true, back: INBOX },
    { from: 'booking/confirmation', reNavigated: false, back: INBOX },
    { from: 'booking/confirmation', reNavigated: true, back: INBOX },
    { from: 'kids', reNavigated: false, back: { kind: 'navigate', path: 'kids' } },
    { from: 'individual', reNavigated: false, back: { kind: 'navigate', path: 'individual' } },
    { from: null, reNavigated: false, back: { kind: 'navigate', path: 'kids' } },
    { from: 'https://evil.example', reNavigated: false, back: { kind: 'navigate', path: 'kids' } },
    { from: '../settings', reNavigated: true, back: { kind: 'navigate', path: 'kids' } },
  ])('back from $from (re-navigated $reNavigated)', ({ from, reNavigated, back }) => {
    // The raw value passes through clickFromOf first, as it does when the page is entered, so null
    // and '../settings' both arrive at the back rule as 'kids'.
    expect(conversationBack(clickFromOf(from), reNavigated)).toEqual(back);
  });

  // A null result means the navigation is ignored. The rows show that isPrivateChat counts by its
  // presence: 'false' still opens group g1, while leaving the parameter out of a non-push
  // navigation gives null. A bare boolean true is read like the text 'true'.
  it.each<{ name: string; params: LinkParams; next: ReNavigation | null }>([
    {
      name: 'a push about a group',
      params: { from: 'inbox', id: 'g1', isNotification: 'true', conversationId: 'g1' },
      next: { id: 'g1', isNotification: true, isPrivateChat: false, conversationId: 'g1' },
    },
    {
      name: 'the private-message action',
      params: { from: 'inbox', id: 'org-1', isPrivateChat: 'true' },
      next: { id: 'org-1', isNotification: false, isPrivateChat: true },
    },
    {
      name: 'a group from the inbox list',
      params: { from: 'inbox', id: 'g1', isPrivateChat: 'false' },
      next: { id: 'g1', isNotification: false, isPrivateChat: false },
    },
    {
      name: 'isPrivateChat without a value',
      params: { from: 'inbox', id: 'org-1', isPrivateChat: true },
      next: { id: 'org-1', isNotification: false, isPrivateChat: true },
    },
    { name: 'another opener', params: { from: 'event', id: 'g1', isPrivateChat: 'true' }, next: null },
    { name: 'no id', params: { from: 'inbox', id: '', isNotification: 'true' }, next: null },
    { name: 'neither a push nor a kind', params: { from: 'inbox', id: 'g1' }, next: null },
  ])('a navigation while shown: $name', ({ params, next }) => {
    // toEqual treats an undefined property like a missing one, so these rows would not notice
    // conversationId being present but undefined.
    expect(reNavigationOf(params)).toEqual(next);
  });

  // The cast allows a partial ticket: the rules under test read only its id, status and event id.
  // Tickets belong to e1 unless a row says otherwise.
  const ticket = (id: string, status: string, eventId = 'e1'): Ticket =>
    ({ id, status, event: { id: eventId } }) as Ticket;
  // Keeps the two lists separate, because their order after merging decides which ticket is
  // chosen.
  const history = (past: Ticket[], upcoming: Ticket[]): EventHistory => ({
    pastEvents: past,
    upcomingEvents: upcoming,
    upcomingTicketCount: upcoming.length,
  });

  // Each row checks two separate answers, the ticket opened and whether the meeting button is
  // allowed. In the first row p1 is attended, so p2, in progress, wins over the upcoming u1. With
  // only attended and canceled tickets, p1 is still chosen as the first, but no meeting is
  // offered.
  it.each([
    {
      name: 'the first running one, past tickets first',
      past: [ticket('p1', 'TicketStatus_Attended'), ticket('p2', 'TicketStatus_InProgress')],
      upcoming: [ticket('u1', 'TicketStatus_Confirmed')],
      chosen: 'p2',
      meeting: true,
    },
    {
      name: 'a confirmed one after a canceled one',
      past: [],
      upcoming: [ticket('u1', 'TicketStatus_CanceledByCustomer'), ticket('u2', 'TicketStatus_Confirmed')],
      chosen: 'u2',
      meeting: true,
    },
    {
      name: 'none running: the first, and no meeting',
      past: [ticket('p1', 'TicketStatus_Attended')],
      upcoming: [ticket('u1', 'TicketStatus_Canceled')],
      chosen: 'p1',
      meeting: false,
    },
    {
      name: "another activity's tickets are left out",
      past: [ticket('p1', 'TicketStatus_Confirmed', 'e2')],
      upcoming: [ticket('u1', 'TicketStatus_New')],
      chosen: 'u1',
      meeting: false,
    },
    { name: 'no tickets', past: [], upcoming: [], chosen: undefined, meeting: false },
  ])('ticket choice: $name', ({ past, upcoming, chosen, meeting }) => {
    // Filtering comes first and both rules get the same list, so p1 of activity e2 can neither be
    // chosen nor unlock the meeting.
    const tickets = ticketsOfEvent(history(past, upcoming), 'e1');
    // With no tickets the choice is undefined, hence the optional access.
    expect(chosenTicket(tickets)?.id).toBe(chosen);
    expect(holdsRunningTicket(tickets)).toBe(meeting);
  });

  // Stands first among the others in the header rows, so its name and photo are the fallbacks
  // there.
  const provider = { id: 'org-1', name: 'نادي', photoUrl: 'https://x/logo.png', role: 'Provider' };
  // Has no photo and is not a provider; the inbox rows use it to show that a person's id does not
  // become the route's id.
  const customer = { id: '+9665', name: 'فيصل', photoUrl: null, role: 'Customer' };
  // A missing subject is what makes a chat private, and the last row then takes both title and
  // picture from the provider. A photo of null falls back the same way in groups. The row whose
  // subjectEn is a single space shows that blank English text does not replace the Arabic subject.
  it.each([
    {
      name: 'a group: its subject and photo, the others named',
      language: 'ar',
      conversation: { id: 'g1', subject: 'Group', photoUrl: 'https://x/g.png', custom: { eventId: 'e1' } },
      header: {
        subject: 'Group',
        photoUrl: 'https://x/g.png',
        subTitle: 'نادي, فيصل',
        custom: { eventId: 'e1' },
        isPrivateChat: false,
      },
    },
    {
      name: 'a group on an English page: its English subject',
      language: 'en',
      conversation: {
        id: 'g1',
        subject: 'نادي البرمجة',
        photoUrl: null,
        custom: { subjectEn: 'Coding club' },
      },
      header: {
        subject: 'Coding club',
        photoUrl: 'https://x/logo.png',
        subTitle: 'نادي, فيصل',
        custom: { subjectEn: 'Coding club' },
        isPrivateChat: false,
      },
    },
    {
      name: 'a group on an Arabic page: its Arabic subject, whatever English it has',
      language: 'ar',
      conversation: {
        id: 'g1',
        subject: 'نادي البرمجة',
        photoUrl: null,
        custom: { subjectEn: 'Coding club' },
      },
      header: {
        subject: 'نادي البرمجة',
        photoUrl: 'https://x/logo.png',
        subTitle: 'نادي, فيصل',
        custom: { subjectEn: 'Coding club' },
        isPrivateChat: false,
      },
    },
    {
      name: 'a group without English on an English page: its Arabic subject',
      language: 'en',
      conversation: { id: 'g1', subject: 'نادي البرمجة', photoUrl: null, custom: { subjectEn: ' ' } },
      header: {
        subject: 'نادي البرمجة',
        photoUrl: 'https://x/logo.png',
        subTitle: 'نادي, فيصل',
        custom: { subjectEn: ' ' },
        isPrivateChat: false,
      },
    },
    {
      name: 'a private chat: the provider names and pictures it',
      language: 'en',
      conversation: { id: 'p1', subject: null, photoUrl: null, custom: null },
      header: {
        subject: 'نادي',
        photoUrl: 'https://x/logo.png',
        subTitle: 'نادي, فيصل',
        custom: {},
        isPrivateChat: true,
      },
    },
  ] as { name: string; language: string; conversation: ChatConversationData; header: unknown }[])(
    'header: $name',
    ({ conversation, language, header }) => {
      // The signed-in user is passed apart from the others, so the names line joins only the two
      // other participants.
      expect(headerOf({ conversation, me: { id: '+9660' }, others: [provider, customer] }, language)).toEqual(
        header,
      );
    },
  );

  // The line needs both conditions: an unscheduled kind and no start date. An empty date and an
  // absent one count alike, while '3 May' or a scheduled kind switches it off.
  it.each<{ name: string; custom: Record<string, string>; line: boolean }>([
    {
      name: 'unscheduled, dates not set',
      custom: { subActivityType: 'Unscheduled', startDateString: '' },
      line: true,
    },
    { name: 'unscheduled, no dates field', custom: { subActivityType: 'Unscheduled' }, line: true },
    {
      name: 'unscheduled, dates set',
      custom: { subActivityType: 'Unscheduled', startDateString: '3 May' },
      line: false,
    },
    {
      name: 'scheduled, dates not set',
      custom: { subActivityType: 'Scheduled', startDateString: '' },
      line: false,
    },
    { name: 'no activity kind', custom: {}, line: false },
  ])('the dates-come-soon line: $name', ({ custom, line }) => {
    expect(awaitsDates(custom)).toBe(line);
  });

  // Without a subject, the provider's id replaces the conversation's: g1 becomes org-1 with
  // isPrivateChat true. If no provider is among the others, the route keeps g1 and stays a group.
  // The last row puts the customer first, so taking simply the first participant would fail.
  it.each([
    { name: 'a group by its id', subject: 'Group', route: { id: 'g1', from: 'inbox', isPrivateChat: false } },
    {
      name: 'a private chat by its provider',
      subject: '',
      route: { id: 'org-1', from: 'inbox', isPrivateChat: true },
    },
    {
      name: 'a chat without subject or provider by its own id, never by a person',
      subject: '',
      others: [customer],
      route: { id: 'g1', from: 'inbox', isPrivateChat: false },
    },
    {
      name: 'a private chat by its provider, wherever it stands among the others',
      subject: '',
      others: [customer, provider],
      route: { id: 'org-1', from: 'inbox', isPrivateChat: true },
    },
  ])('an inbox tap opens $name', ({ subject, others = [provider, customer], route }) => {
    // The conversation id is g1 throughout, so org-1 in a result can only come from the
    // participants. Rows that give no others use the provider followed by the customer.
    expect(conversationRouteOf({ conversation: { id: 'g1', subject }, others })).toEqual(route);
  });
});
