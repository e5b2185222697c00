import { ActivityType, ScheduleType, TicketStatus } from '../../../../core/constants/app.constants';
import {
  bookedSessionCount,
  type CourseAgendaItem,
  type Event,
  type Ticket,
} from '../../../../core/models/event';
import type { DateTimeValue } from '../../../../core/models/timestamp';
import { toMillis } from '../../../../core/models/timestamp';

/** How long before its start a session can be joined. */
export const JOIN_WINDOW_MS = 10 * 60_000;

export interface SessionRow {
  id: number;
  titleName: string;
  startTime?: DateTimeValue | null;
  endTime?: DateTimeValue | null;
  startDate?: string;
  startHour?: string;
  /** Classic layout: one of the cancelled run. */
  isCancel?: boolean;
  /** New layout: one of the cancelled run. */
  isCancelTicket?: boolean;
  /** New layout: a session without a slot yet. */
  isUnScheduled?: boolean;
}

export type SessionLayout = 'classic' | 'new';

const CANCELED: readonly string[] = [
  TicketStatus.CANCELED,
  TicketStatus.CANCELED_BY_AGENT,
  TicketStatus.CANCELED_BY_CUSTOMER,
];

export const isCanceledTicket = (ticket: Pick<Ticket, 'status'> | null | undefined): boolean =>
  !!ticket?.status && CANCELED.includes(ticket.status);

/** The agenda, kept only when its first item has a title. */
export function agendaOf(event: Pick<Event, 'courseAgenda'>): CourseAgendaItem[] | undefined {
  const agenda = event.courseAgenda;
  return agenda?.length && agenda[0]?.value ? agenda : undefined;
}

const titleAt = (event: Event, agenda: CourseAgendaItem[] | undefined, index: number): string =>
  agenda?.[index]?.value || event.titleAr || '';

/** The catalogue's numbered list: one session for a trial. */
export function catalogueRows(event: Event, agenda = agendaOf(event)): SessionRow[] {
  const count = event.activityType === ActivityType.TRIAL ? 1 : Number(event.sessionPerSession) || 0;
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    titleName: titleAt(event, agenda, index),
  }));
}

/** The ticket with its slots earliest first. */
export function sortedTicket(ticket: Ticket): Ticket {
  const slots = [...(ticket.slots ?? [])].sort(
    (a, b) => (toMillis(a.startTime) ?? 0) - (toMillis(b.startTime) ?? 0),
  );
  return { ...ticket, slots };
}

/** How many sessions the ticket holds. `rebuilt`: after an input change the slots decide. */
export function ticketSessionCount(event: Event, ticket: Ticket | undefined, rebuilt = false): number {
  if (!ticket) return 1;
  if (event.scheduleType === ScheduleType.WEEKLY) {
    return bookedSessionCount(ticket.scheduleMetadata);
  }
  if (event.scheduleType) return Number(event.sessionPerSession) || 0;
  if (!rebuilt && event.sessionPerSession) return Number(event.sessionPerSession) || 0;
  return ticket.slots?.length ?? 0;
}

export interface DateTexts {
  date(time: DateTimeValue): string;
  hour(time: DateTimeValue): string;
  /** The words of a session without a date. */
  notScheduled: string;
}

/**
 * The rows of a ticket. The cancelled run is the last `numSessionsCanceled` sessions of a cancelled
 * ticket, or all of them when none is counted.
 */
export function ticketRows(
  event: Event,
  ticket: Ticket | undefined,
  layout: SessionLayout,
  texts: DateTexts,
  agenda = agendaOf(event),
  rebuilt = false,
): SessionRow[] {
  const sorted = ticket ? sortedTicket(ticket) : undefined;
  const count = ticketSessionCount(event, sorted, rebuilt);
  const rows: SessionRow[] = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    titleName: titleAt(event, agenda, index),
  }));
  if (!rows.length || !sorted) return rows;
  const canceled = isCanceledTicket(sorted);
  const k = canceled ? sorted.numSessionsCanceled || 0 : 0;
  const threshold = k === 0 ? 0 : count - k;
  const slots = sorted.slots ?? [];
  rows.forEach((row, index) => {
    const inRun = canceled && index >= threshold;
    const slot = slots[index];
    const dated = slot && {
      startTime: slot.startTime,
      endTime: slot.endTime,
      startDate: slot.startTime ? texts.date(slot.startTime) : undefined,
      startHour: slot.startTime ? texts.hour(slot.startTime) : undefined,
    };
    if (layout === 'classic') {
      if (inRun) row.isCancel = true;
      else if (dated) Object.assign(row, dated);
      return;
    }
    if (dated) Object.assign(row, dated);
    else if (slots.length > 0 && index >= threshold) {
      Object.assign(row, { startDate: texts.notScheduled, startHour: '', isUnScheduled: true });
    }
    if (inRun) row.isCancelTicket = true;
  });
  return rows;
}

// The state of a row against the clock.

export const startOf = (row: SessionRow): number | null => toMillis(row.startTime);
export const endOf = (row: SessionRow): number | null => toMillis(row.endTime);

export function isUpcoming(row: SessionRow, now: number): boolean {
  const start = startOf(row);
  return start !== null && start > now;
}

export function isLive(row: SessionRow, now: number): boolean {
  const start = startOf(row);
  const end = endOf(row);
  return start !== null && end !== null && now > start && now < end;
}

export function isExpired(end: DateTimeValue | null | undefined, now: number): boolean {
  const time = toMillis(end);
  return time !== null && time < now;
}

export function isInJoinWindow(row: SessionRow, now: number): boolean {
  const start = startOf(row);
  return start !== null && now > start - JOIN_WINDOW_MS && now < start;
}

/** Whole seconds until the row starts. */
export function secondsToStart(row: SessionRow, now: number): number {
  const start = startOf(row);
  return start === null ? 0 : Math.floor((start - now) / 1000);
}

/** What the new layout tells the page of the ticket as a whole. */
export interface TicketProgress {
  cancel: 0 | 1 | 2;
  remaining: number;
  upcoming: SessionRow | null;
  completed: boolean;
  upcomingPartialCancel: boolean;
}

export function ticketProgress(rows: SessionRow[], ticket: Ticket | undefined, now: number): TicketProgress {
  const canceledRows = rows.filter((row) => row.isCancelTicket).length;
  const cancel = rows.length > 0 && canceledRows === rows.length ? 2 : canceledRows > 0 ? 1 : 0;
  const started = rows.some((row) => {
    const start = startOf(row);
    return start !== null && start < now;
  });
  const remaining = started
    ? rows.filter((row) => {
        const end = endOf(row);
        return (end !== null && end > now) || (end === null && !row.isCancelTicket);
      }).length
    : 0;
  const status = ticket?.status;
  return {
    cancel,
    remaining,
    upcoming: rows.find((row) => isInJoinWindow(row, now)) ?? null,
    completed: status === TicketStatus.ATTENDED || status === TicketStatus.NOT_RATED,
    upcomingPartialCancel:
      isCanceledTicket(ticket) && rows.some((row) => !row.isCancelTicket && isUpcoming(row, now)),
  };
}
