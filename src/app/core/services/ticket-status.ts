import { TicketStatus } from '../constants/app.constants';

/** Ticket states are tested by inclusion: "Attended" covers "Attended_NotRated", "Canceled" the cancel kinds. */
export function statusHas(status: string | null | undefined, ...wanted: string[]): boolean {
  return !!status && wanted.some((value) => status.includes(value));
}

/** A confirmed or running ticket: its sessions, chat and meeting are open to the customer. */
export const isLiveTicketStatus = (status: string | null | undefined): boolean =>
  statusHas(status, TicketStatus.CONFIRMED, TicketStatus.INPROGRESS);
