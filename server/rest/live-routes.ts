/*
 * Registers the live event routes for reminders, joining and the detail. Each looks its event up
 * through published, so an unpublished event is answered like a missing one. Reminders and joins
 * keep one mark per customer under the event, and change the mark and the matching counter
 * together before store.changed(). Reminder and detail answers are both built by presentDetail,
 * which joins the stored record with the caller's mark and the sessions of its series.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { EventStatus } from '../../src/app/core/constants/app.constants';
import {
  hasLivestreamUnlocked,
  REST_BASE_PATHS,
  toIsoText,
  type DateTimeValue,
  type LiveEvent,
} from '../../src/app/core/models';
import { bodyOf, customerRoute, notFound, ok, paramsOf, publicRoute, refused } from './http';
import { millisOf, newId, type Customer, type RestStore, type StoredDocument } from './store';

/**
 * phonenumber holds the customer's id, and isDeleted false means the mark is active.
 */
type Mark = { phonenumber?: string; isDeleted?: boolean };

/** REST answers carry times as ISO texts, whatever the document keeps. */
function isoOf(value: unknown): unknown {
  return toIsoText(value as DateTimeValue) ?? value;
}

/**
 * The subcollections are left out because they hold the marks of other customers too. The result
 * is a new object, so the stored times keep their form.
 */
function presentLive({ $collections: _sub, ...live }: StoredDocument<LiveEvent>): LiveEvent {
  return { ...live, startTime: isoOf(live.startTime) as string, endTime: isoOf(live.endTime) as string };
}

/** The customer's mark in a subcollection of the live event, created when missing. */
function markOf(
  live: StoredDocument<LiveEvent>,
  list: 'interestedList' | 'joinList',
  customer: Customer,
): Mark {
  live.$collections ??= {};
  const marks = (live.$collections[list] ??= {}) as Record<string, Mark>;
  const existing = Object.values(marks).find((mark) => mark.phonenumber === customer.id);
  if (existing) return existing;
  // A new mark starts as deleted, so the caller's first activation counts as a change and raises
  // the counter.
  const mark: Mark = { phonenumber: customer.id, isDeleted: true };
  marks[newId('mark')] = mark;
  return mark;
}

/** The viewer address is handed out from this long before the start. */
export const JOIN_OPENS_MS = 15 * 60_000;

/** Published sessions of the series (the event itself when it is single) that have not ended. */
function remainingSessionsOf(
  live: LiveEvent,
  all: Record<string, StoredDocument<LiveEvent>>,
  now: number,
): number {
  // Linked ids without a record drop out. In a series the event itself counts only if its own
  // linkedEvents name it.
  const sessions = (live.linkedEvents ?? []).length
    ? (live.linkedEvents ?? []).map((link) => all[link.id]).filter(Boolean)
    : [live];
  // A session without an end time counts as not ended.
  return sessions.filter(
    (session) => session.status === EventStatus.PUBLISHED && (millisOf(session.endTime) ?? Infinity) >= now,
  ).length;
}

function isInterestedIn(live: StoredDocument<LiveEvent>, customer: Customer | undefined): boolean {
  // A customer without an id must not match marks that lack a phonenumber.
  if (!customer?.id) return false;
  const marks = Object.values((live.$collections?.['interestedList'] ?? {}) as Record<string, Mark>);
  return marks.some((mark) => mark.phonenumber === customer.id && mark.isDeleted === false);
}

/** The detail of one live event for the caller: its sessions' records, the caller's reminder, what is left. */
function presentDetail(
  live: StoredDocument<LiveEvent>,
  store: RestStore,
  customer: Customer | undefined,
): LiveEvent {
  const all = store.get('liveEvents');
  // Sessions come from their current records; a link without a record is passed on as it is.
  const linkedEvents: NonNullable<LiveEvent['linkedEvents']> = (live.linkedEvents ?? []).map((link) =>
    all[link.id] ? { ...presentLive(all[link.id]) } : link,
  );
  return {
    ...presentLive(live),
    linkedEvents,
    isInterested: isInterestedIn(live, customer),
    remainingSession: remainingSessionsOf(live, all, Date.now()),
  };
}

export function registerLiveEventRoutes(app: FastifyInstance, store: RestStore): void {
  const base = REST_BASE_PATHS.liveEvents;
  const forAnyone = publicRoute(app, store);
  const forCustomer = customerRoute(app, store);
  const published = (id: string) => {
    const live = store.get('liveEvents')[id];
    return live && live.status === EventStatus.PUBLISHED ? live : undefined;
  };

  forCustomer.put(base + '/live-event/remind/:id', async (request, reply, who) => {
    const live = published(paramsOf(request)['id']);
    if (!live) return notFound(reply, 'Live event');
    const wanted = bodyOf(request)['status'] === true;
    const mark = markOf(live, 'interestedList', who.customer);
    // Equal values mean the reminder really changes: a deleted mark (true) that is wanted (true)
    // adds 1, while a repeat finds false and adds nothing. The test has to run before the mark is
    // overwritten.
    if (mark.isDeleted === wanted) {
      live.interestedCount = Math.max(0, (live.interestedCount ?? 0) + (wanted ? 1 : -1));
    }
    mark.isDeleted = !wanted;
    store.changed();
    return ok(presentDetail(live, store, who.customer));
  });

  forCustomer.put(base + '/live-event/join/:id', async (request, reply, who) => {
    const live = published(paramsOf(request)['id']);
    if (!live) return notFound(reply, 'Live event');
    if ((millisOf(live.endTime) ?? Infinity) < Date.now()) return refused('This live event is over');
    const start = millisOf(live.startTime);
    // Exactly 15 minutes ahead is already open, and an event without a start time is not held
    // back.
    if (start !== null && start - JOIN_OPENS_MS > Date.now()) {
      return {
        ...refused('This live event opens 15 minutes before its start'),
        messageAr: 'يفتح البث قبل موعده بربع ساعة',
      };
    }
    if ((live.price ?? 0) > 0) {
      const own = Object.values(store.get('packageSubscriptions')).filter(
        (entry) => entry.customerId === who.customer.id,
      );
      if (!hasLivestreamUnlocked(own)) {
        return {
          ...refused('A live-stream package is needed to watch this event'),
          messageAr: 'تحتاج إلى باقة البث المباشر لمشاهدة هذا البث',
        };
      }
    }
    // The mark is made after the refusals above, so a refused join leaves no trace. The viewer
    // count goes up on a customer's first join only, since no route here sets a join mark back to
    // deleted.
    const mark = markOf(live, 'joinList', who.customer);
    if (mark.isDeleted) live.numberOfViewers = (live.numberOfViewers ?? 0) + 1;
    mark.isDeleted = false;
    store.changed();
    // A viewer address of its own for each customer, as the streaming service would issue it; the
    // service also writes the viewer's name into it, which the client takes out before opening.
    const token = randomBytes(12).toString('base64url');
    const name = encodeURIComponent(who.customer.name ?? '');
    return ok({
      viewerUrlWithAuthToken: `https://live.tovi.example/watch/${encodeURIComponent(live.id)}?name=${name}&viewer=${token}&name=${name}`,
    });
  });

  forAnyone.get(base + '/live-event/detail/:id', async (request, reply, who) => {
    const live = published(paramsOf(request)['id']);
    if (!live) return notFound(reply, 'Live event');
    return ok(presentDetail(live, store, who?.customer));
  });
}
