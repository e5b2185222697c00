import { ActivityType, TicketStatus } from '../../core/constants/app.constants';
import { PagePath } from '../../core/constants/routes';
import type { EventHistory, Ticket } from '../../core/models/event';
import { isLiveTicketStatus } from '../../core/services/ticket-status';
import type { LinkParams } from '../../core/services/deep-link-rules';
import type { ChatConversationSelected, ChatParticipant } from '../../core/platform/chat';
import { conversationSubject } from '../../core/services/chat-texts';

/** The openers' routes; any other `from` counts as home. */
const KNOWN_FROM: readonly string[] = [
  PagePath.RESERVER_NOW,
  PagePath.INBOX_PAGE,
  PagePath.ABOUT_ORGANIZERS,
  PagePath.CONFIRM_TICKET,
  PagePath.HOME,
  PagePath.INDIVIDUAL_PAGE,
];

export function clickFromOf(from: string | null | undefined): string {
  return from && KNOWN_FROM.includes(from) ? from : PagePath.HOME;
}

export type ConversationBack =
  { kind: 'history' } | { kind: 'navigate'; path: string; queryParams?: Record<string, boolean> };

/**
 * Back from a chat: the history for the pages that opened it, unless it was re-opened by a push
 * or from itself; the inbox after a confirmation page or such a re-opening; else the opener's route.
 */
export function conversationBack(clickFrom: string, isNavigateRouter: boolean): ConversationBack {
  const from = clickFromOf(clickFrom);
  const openers: readonly string[] = [PagePath.RESERVER_NOW, PagePath.INBOX_PAGE, PagePath.ABOUT_ORGANIZERS];
  if (openers.includes(from) && !isNavigateRouter) return { kind: 'history' };
  if (from === PagePath.CONFIRM_TICKET || from === PagePath.INBOX_PAGE) {
    return { kind: 'navigate', path: PagePath.INBOX_PAGE, queryParams: { isNavigateRouter: true } };
  }
  return { kind: 'navigate', path: from };
}

/** A navigation to this page while it is shown that opens another chat. */
export interface ReNavigation {
  id: string;
  isNotification: boolean;
  isPrivateChat: boolean;
  conversationId?: string;
}

/** Taken up only from the inbox's roads: a push or the private-message action. */
export function reNavigationOf(params: LinkParams): ReNavigation | null {
  const text = (value: unknown) => (typeof value === 'string' ? value : value === true ? 'true' : '');
  const id = text(params['id']);
  if (text(params['from']) !== PagePath.INBOX_PAGE || !id) return null;
  const isNotification = text(params['isNotification']) === 'true';
  if (!isNotification && !('isPrivateChat' in params)) return null;
  const conversationId = text(params['conversationId']);
  return {
    id,
    isNotification,
    isPrivateChat: text(params['isPrivateChat']) === 'true',
    ...(conversationId ? { conversationId } : {}),
  };
}

export interface ConversationHeader {
  subject: string;
  photoUrl: string;
  subTitle: string;
  custom: Record<string, string>;
  isPrivateChat: boolean;
}

/**
 * The header of a shown conversation: its subject in the page's language, else the first other
 * participant's name.
 */
export function headerOf(event: ChatConversationSelected, language: string): ConversationHeader {
  const conversation = event.conversation;
  const others = event.others ?? [];
  const first = others[0];
  return {
    subject: conversationSubject(conversation, language) || first?.name || '',
    photoUrl: conversation?.photoUrl || first?.photoUrl || '',
    subTitle: others
      .map((other) => other.name ?? '')
      .filter(Boolean)
      .join(', '),
    custom: conversation?.custom ?? {},
    isPrivateChat: !conversation?.subject,
  };
}

export function providerOf(others: readonly ChatParticipant[]): ChatParticipant | undefined {
  return others.find((other) => other.role === 'Provider');
}

/** The customer's tickets of the activity: past ones first, then the upcoming. */
export function ticketsOfEvent(history: EventHistory, eventId: string | undefined): Ticket[] {
  if (!eventId) return [];
  return [...history.pastEvents, ...history.upcomingEvents].filter((ticket) => ticket.event?.id === eventId);
}

/** The ticket a group chat's title opens: the first confirmed or running one, else the first. */
export function chosenTicket(tickets: readonly Ticket[]): Ticket | undefined {
  return tickets.find((ticket) => isLiveTicketStatus(ticket.status)) ?? tickets[0];
}

/** The meeting button of a group chat: only with a confirmed or running ticket of the activity. */
export function holdsRunningTicket(tickets: readonly Ticket[]): boolean {
  return tickets.some(
    (ticket) => ticket.status === TicketStatus.CONFIRMED || ticket.status === TicketStatus.INPROGRESS,
  );
}

/** An unscheduled activity whose dates are not set yet: the header says they come soon. */
export function awaitsDates(custom: Readonly<Record<string, string>>): boolean {
  return !custom['startDateString'] && custom['subActivityType'] === ActivityType.UNSCHEDULED;
}
