import type { FastifyInstance } from 'fastify';
import { TicketStatus } from '../../src/app/core/constants/app.constants';
import { roundCents } from '../../src/app/core/models';
import { newId, type RestStore } from './store';

/**
 * What an unfinished purchase keeps from everyone else while it can still complete: places of an
 * activity, wallet credit and a promo use. A prepared card checkout holds them for its payable
 * time; a bank-transfer report for the store's transfer time, with its tickets already placed.
 */
export interface Hold {
  id: string;
  kind: 'checkout' | 'bankTransfer';
  customerId: string;
  eventId: string;
  /** Places not yet written as tickets (a checkout's; a report's tickets count themselves). */
  places: number;
  credit: number;
  promoId: string | null;
  expiresAt: number;
  /** The card checkout's transaction. */
  transactionId?: string;
  /** A card payment waits for its outcome: the hold stays past the payable time until it comes. */
  pending?: boolean;
  /** A report's tickets, given back when the transfer is not seen in time. */
  ticketIds?: string[];
}

const holdsOf = new WeakMap<object, Hold[]>();

function all(store: RestStore): Hold[] {
  const key = store.dataKey();
  let holds = holdsOf.get(key);
  if (!holds) {
    holds = [];
    holdsOf.set(key, holds);
  }
  return holds;
}

/** A report is open while every one of its tickets still waits for the transfer. */
function reportOpen(store: RestStore, hold: Hold): boolean {
  const tickets = store.get('tickets');
  return (hold.ticketIds ?? []).every(
    (id) => tickets.find((ticket) => ticket.id === id)?.status === TicketStatus.NEW,
  );
}

/** Gives back what a lapsed report took: its places, its credit and its promo use. */
function lapseReport(store: RestStore, hold: Hold): void {
  for (const ticket of store.get('tickets')) {
    if (!hold.ticketIds?.includes(ticket.id) || ticket.status !== TicketStatus.NEW) continue;
    ticket.status = TicketStatus.CANCELED;
    const event = store.event(ticket.eventId);
    if (event) event.tickets = { ...(event.tickets ?? {}), [ticket.id]: TicketStatus.CANCELED };
  }
  giveBack(store, hold);
}

function giveBack(store: RestStore, hold: Hold): void {
  if (hold.credit > 0) {
    const wallet = store.wallet(hold.customerId);
    wallet.credit = roundCents(wallet.credit + hold.credit);
    const customer = store.customer(hold.customerId);
    if (customer) customer.credit = wallet.credit;
  }
  if (hold.promoId) {
    const promo = store.get('promoCodes').find((entry) => entry.id === hold.promoId);
    const index = promo?.usedBy.lastIndexOf(hold.customerId) ?? -1;
    if (promo && index >= 0) promo.usedBy.splice(index, 1);
  }
}

/** Drops what has lapsed; a lapsed report gives back what it took. */
export function sweepHolds(store: RestStore, now = Date.now()): void {
  const holds = all(store);
  let changed = false;
  for (let index = holds.length - 1; index >= 0; index -= 1) {
    const hold = holds[index]!;
    if (hold.kind === 'bankTransfer') {
      if (!reportOpen(store, hold)) holds.splice(index, 1);
      else if (hold.expiresAt <= now) {
        lapseReport(store, hold);
        holds.splice(index, 1);
        changed = true;
      }
    } else if (hold.expiresAt <= now && !hold.pending) holds.splice(index, 1);
  }
  if (changed) store.changed();
}

/** How often lapsed holds are given back while nobody asks the stand-in anything. */
export const HOLD_SWEEP_INTERVAL_MS = 60_000;

/**
 * A lapsed report gives back its places, credit and promo use before any answer is made, so no
 * read (a wallet, an activity's places, the booking history, a document) shows them still taken;
 * and on a timer, so listeners hear it too.
 */
export function registerHoldSweeps(app: FastifyInstance, store: RestStore): void {
  app.addHook('onRequest', async () => sweepHolds(store));
  const timer = setInterval(() => sweepHolds(store), HOLD_SWEEP_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

export function openHolds(store: RestStore): readonly Hold[] {
  sweepHolds(store);
  return all(store);
}

export function heldPlaces(store: RestStore, eventId: string): number {
  return openHolds(store)
    .filter((hold) => hold.eventId === eventId)
    .reduce((sum, hold) => sum + hold.places, 0);
}

/** Credit of the customer's unpaid checkouts; a report's credit has left the wallet already. */
export function heldCredit(store: RestStore, customerId: string): number {
  return openHolds(store)
    .filter((hold) => hold.customerId === customerId && hold.kind === 'checkout')
    .reduce((sum, hold) => sum + hold.credit, 0);
}

export function heldPromoUses(store: RestStore, customerId: string, promoId: string): number {
  return openHolds(store).filter(
    (hold) => hold.customerId === customerId && hold.kind === 'checkout' && hold.promoId === promoId,
  ).length;
}

export function openReport(store: RestStore, customerId: string, eventId: string): Hold | undefined {
  return openHolds(store).find(
    (hold) => hold.kind === 'bankTransfer' && hold.customerId === customerId && hold.eventId === eventId,
  );
}

export function addHold(store: RestStore, hold: Omit<Hold, 'id'>): Hold {
  const entry = { ...hold, id: newId('hold') };
  all(store).push(entry);
  return entry;
}

export function checkoutHold(store: RestStore, transactionId: string): Hold | undefined {
  return all(store).find((hold) => hold.kind === 'checkout' && hold.transactionId === transactionId);
}

/** Ends a checkout's hold: declined, paid (its booking then takes what it held) or lapsed. */
export function releaseCheckoutHold(store: RestStore, transactionId: string): void {
  const holds = all(store);
  const index = holds.findIndex((hold) => hold.kind === 'checkout' && hold.transactionId === transactionId);
  if (index >= 0) holds.splice(index, 1);
}
