/*
 * Registers the REST endpoints for browsing activities, booking them, reading and writing reviews,
 * and keeping favourites. Routes on the plain app ignore who is calling, those on the public
 * wrapper may know the customer, and those on the customer wrapper rely on having one. Listings
 * filter and sort stored activities, then pass them through presentEvent with that customer.
 * Booking is handed to bookTickets, while ratings and favourites change stored objects in place
 * and then call store.changed(). Handlers return a refusal as soon as a check fails, before they
 * write anything.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  ActivityType,
  EventStatus,
  EventType,
  TicketStatus,
} from '../../src/app/core/constants/app.constants';
import {
  RATING_COMMENT_MAX_LENGTH,
  REST_BASE_PATHS,
  hasNoCapacity,
  isCapacityLimited,
  soldTicketCount,
} from '../../src/app/core/models';
import { bookTickets, type BookingResult } from './booking';
import {
  answerRefusal,
  bodyOf,
  customerRoute,
  forbidden,
  invalid,
  notFound,
  ok,
  paramsOf,
  publicRoute,
  queryOf,
  recordOf,
  refused,
  text,
  wholeNumber,
} from './http';
import {
  hasEnded,
  isOpen,
  isListed,
  isSubActivity,
  isTemplate,
  matchesText,
  pageOf,
  presentEvent,
  publicReview,
  reviewsOf,
  subActivitiesOf,
} from './present';
import { millisOf, newId, refreshRatings, type RestStore, type StoredEvent } from './store';

const REVIEW_PAGE = 10;
const TOP_REVIEWS = 3;

/**
 * Orders activities by start time, earliest first. One without a start uses its creation time, and
 * one with neither counts as 0 and so comes first.
 */
function byStart(a: StoredEvent, b: StoredEvent): number {
  return (
    (millisOf(a.startTime) ?? millisOf(a.createdAt) ?? 0) -
    (millisOf(b.startTime) ?? millisOf(b.createdAt) ?? 0)
  );
}

/** A rating's two comments, each a text of at most the modal's length; absent is empty. */
function commentsOf(
  body: Record<string, unknown>,
): { ratingComment: string; privateComment: string } | string {
  // A string result is the error message and an object is success, so the caller must test the
  // type before using the comments.
  const kept = { ratingComment: '', privateComment: '' };
  for (const field of ['ratingComment', 'privateComment'] as const) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `${field} must be a text`;
    if (value.length > RATING_COMMENT_MAX_LENGTH) {
      return `${field} must be at most ${RATING_COMMENT_MAX_LENGTH} characters`;
    }
    kept[field] = value;
  }
  return kept;
}

function answerBooking(reply: FastifyReply, result: BookingResult) {
  return result.ok ? ok({ tickets: result.ticketIds }) : answerRefusal(reply, result);
}

export function registerEventRoutes(app: FastifyInstance, store: RestStore): void {
  const base = REST_BASE_PATHS.event;
  // Handlers registered here get a caller that may be undefined, hence the who?.customer in them;
  // the customer routes read who.customer directly.
  const forAnyone = publicRoute(app, store);
  const forCustomer = customerRoute(app, store);

  forAnyone.get(base + '/event/getActives', async (request, reply, who) => {
    // filter returns a new array, so the in-place sort that follows does not reorder the store's
    // own list. The other listings here depend on the same thing.
    const events = store
      .get('events')
      .filter((event) => isListed(store, event))
      .sort(byStart);
    return ok(events.map((event) => presentEvent(store, event, who?.customer)));
  });

  forAnyone.get(base + '/event/getActives/org/:orgId', async (request, reply, who) => {
    const { orgId } = paramsOf(request);
    // An unknown provider is an error, whereas a known one with nothing listed answers an empty
    // list.
    if (!store.organization(orgId)) return notFound(reply, 'Provider');
    const events = store
      .get('events')
      .filter((event) => event.orgId === orgId && isListed(store, event))
      .sort(byStart);
    return ok(events.map((event) => presentEvent(store, event, who?.customer)));
  });

  forAnyone.post(base + '/event/getEventsNonAcademic', async (request, reply, who) => {
    const master = text(bodyOf(request)['master']);
    if (!master) return invalid(reply, 'master is required');
    // Private activities are listed too, as the backend does: the lists leave them out themselves.
    const events = store
      .get('events')
      .filter(
        (event) =>
          event.masterId === master &&
          event.status === EventStatus.PUBLISHED &&
          !isSubActivity(event) &&
          isOpen(store, event),
      );
    return ok(events.sort(byStart).map((event) => presentEvent(store, event, who?.customer)));
  });

  forAnyone.post(base + '/event/getEventsAcademic', async (request, reply, who) => {
    const body = bodyOf(request);
    const master = text(body['master']);
    if (!master) return invalid(reply, 'master is required');
    // The keys must be StoredEvent field names, because the filter below uses them to index the
    // activity. An id left out matches anything: with only a grade given, activities of that grade
    // pass whatever their curriculum and subject.
    const wanted = {
      curriculumId: text(body['curriculum']),
      gradeId: text(body['grade']),
      subjectId: text(body['subject']),
    };
    // Private activities are listed too: the page leaves them out itself.
    const events = store
      .get('events')
      .filter(
        (event) =>
          event.masterId === master &&
          event.status === EventStatus.PUBLISHED &&
          !isSubActivity(event) &&
          isOpen(store, event) &&
          Object.entries(wanted).every(([field, id]) => !id || event[field as keyof StoredEvent] === id),
      );
    // This answer names the provider summary `orgData`.
    return ok(
      events.sort(byStart).map((event) => {
        const presented = presentEvent(store, event, who?.customer);
        return { ...presented, orgData: presented.org };
      }),
    );
  });

  app.get(base + '/event/filtration/options-quicksearch', async () =>
    ok(store.get('filters').quickSearch ?? []),
  );

  app.get(base + '/event/filtration/option-info', async () => {
    const { master, curriculum, grade, subject } = store.get('filters');
    return ok({ master, curriculum, grade, subject });
  });

  app.get(base + '/event/filtration/option-filter/:masterId', async (request, reply) => {
    const { masterId } = paramsOf(request);
    const master = store.get('filters').master.find((entry) => entry.id === masterId);
    if (!master) return notFound(reply, 'Filter');
    // Only academic masters have curriculum, grade and subject combinations, so another known
    // master gets an empty list rather than a refusal.
    if (!master.isAcademic) return ok([]);
    // The valid combinations are those some published activity offers.
    const seen = new Map<string, { curriculumId: string; gradeId: string; subjectId: string }>();
    for (const event of store.get('events')) {
      if (event.masterId !== masterId || event.status !== EventStatus.PUBLISHED) continue;
      // An activity missing one of the three ids cannot form a full combination and is passed
      // over.
      if (!event.curriculumId || !event.gradeId || !event.subjectId) continue;
      const combination = {
        curriculumId: event.curriculumId,
        gradeId: event.gradeId,
        subjectId: event.subjectId,
      };
      // The joined ids are the key that removes duplicates: two activities with c1, g2 and s3 both
      // give "c1|g2|s3" and leave one entry. The ids themselves must stay plain values, since a
      // Map would compare the combination objects by identity.
      seen.set(Object.values(combination).join('|'), combination);
    }
    return ok([...seen.values()]);
  });

  forAnyone.get(base + '/event/reverse-now/:id', async (request, reply, who) => {
    const event = store.event(paramsOf(request)['id']);
    // Drafts get the same answer as unknown ids here, unlike on the detail route that follows.
    if (!event || event.status === EventStatus.DRAFT) return notFound(reply, 'Activity');
    return ok(presentEvent(store, event, who?.customer));
  });

  // The detail page also shows drafts (with their booking bar off).
  forAnyone.get(base + '/event/reverse-now/event/:id', async (request, reply, who) => {
    const event = store.event(paramsOf(request)['id']);
    if (!event) return notFound(reply, 'Activity');
    const customer = who?.customer;
    const detail = presentEvent(store, event, customer);
    // A one-off event's places, as the backend counts them for its detail answer.
    if (event.type === EventType.EVENT && event.isSoldOut === undefined && isCapacityLimited(event)) {
      // Reached only when no isSoldOut is stored, so a stored value wins. With a quantity of 20, a
      // sold count of 19 gives false and 20 gives true; a missing quantity counts as 0.
      detail.isSoldOut = hasNoCapacity(event) || soldTicketCount(event) >= (event.quantity ?? 0);
    }
    const reviews = reviewsOf(store, 'event', event.id);
    // The flag compares the full count, not the slice: three reviews give false, and a fourth
    // gives true while still showing three.
    detail.review = {
      data: reviews.slice(0, TOP_REVIEWS).map(publicReview),
      isHasMoreReview: reviews.length > TOP_REVIEWS,
    };
    if (isTemplate(event)) {
      // Drafts are left out, but no hasEnded check is made here, in contrast to the sub-activities
      // route.
      detail.unscheduledActivity = subActivitiesOf(store, event.id)
        .filter((sub) => sub.status === EventStatus.PUBLISHED)
        .map((sub) => presentEvent(store, sub, customer));
    }
    // serviceId links a sub-activity to its template and may be null, which is turned into
    // undefined for the lookup. If the template is not found, the answer simply has no template
    // field.
    const template = isSubActivity(event) ? store.event(event.serviceId ?? undefined) : undefined;
    if (template) detail.template = presentEvent(store, template, customer);
    // Asking for a ticket never fails the request: without a customer, or with a ticket that does
    // not match, ticketDetail is left out. When present it is a list of one.
    const ticketId = queryOf(request)['ticketId'];
    if (ticketId && customer) {
      // Only the caller's own ticket of this activity is shown.
      const ticket = store
        .get('tickets')
        .find(
          (entry) => entry.id === ticketId && entry.customerId === customer.id && entry.eventId === event.id,
        );
      if (ticket) detail.ticketDetail = [ticket];
    }
    return ok(detail);
  });

  forAnyone.get(base + '/event/services/:id/sub-activities', async (request, reply, who) => {
    const template = store.event(paramsOf(request)['id']);
    if (!template || !isTemplate(template)) return notFound(reply, 'Service');
    const kind = queryOf(request)['activityType'];
    if (kind !== ActivityType.TRIAL && kind !== ActivityType.SCHEDULED) {
      return invalid(reply, 'activityType must be "Trial" or "Scheduled"');
    }
    // Trial takes precedence: a sub-activity marked Scheduled in subActivityType but Trial in
    // activityType appears under Trial alone, so the two lists never overlap. One that is neither
    // appears in neither.
    const subs = subActivitiesOf(store, template.id)
      .filter((sub) => sub.status === EventStatus.PUBLISHED && !hasEnded(sub))
      .filter((sub) =>
        kind === ActivityType.TRIAL
          ? sub.activityType === ActivityType.TRIAL
          : sub.subActivityType === ActivityType.SCHEDULED && sub.activityType !== ActivityType.TRIAL,
      )
      .sort(byStart);
    return ok(subs.map((sub) => presentEvent(store, sub, who?.customer)));
  });

  forCustomer.post(base + '/ticket/create', async (request, reply, who) => {
    const body = bodyOf(request);
    const data = recordOf(body['data']);
    // Naming a customer is optional, but a named one must be the caller. The booking is made for
    // who.customer either way.
    if (data['customerId'] !== undefined && data['customerId'] !== who.customer.id) return forbidden(reply);
    return answerBooking(
      reply,
      bookTickets(store, who.customer, { data, quantity: body['quantity'], fromPage: body['fromPage'] }),
    );
  });

  forCustomer.post(base + '/ticket/purchase', async (request, reply, who) => {
    const body = bodyOf(request);
    const data = recordOf(body['data']);
    if (data['customerId'] !== undefined && data['customerId'] !== who.customer.id) return forbidden(reply);
    // This check is what sets the route apart from ticket/create. Only an absent value is caught
    // here; anything else, null included, goes on to bookTickets.
    if (body['minutesAmount'] === undefined) return invalid(reply, 'minutesAmount is required');
    return answerBooking(
      reply,
      bookTickets(store, who.customer, {
        data,
        quantity: body['quantity'],
        fromPage: body['fromPage'],
        minutesAmount: body['minutesAmount'],
      }),
    );
  });

  forCustomer.get(base + '/event/getEventHistory', async (request, reply, who) => {
    const customerId = queryOf(request)['customerId'];
    if (customerId !== who.customer.id) return forbidden(reply);
    // Newest tickets come first, and one without a creation time counts as 0 and goes last.
    const tickets = store
      .get('tickets')
      .filter((ticket) => ticket.customerId === customerId)
      .sort((a, b) => (millisOf(b.createdAt) ?? 0) - (millisOf(a.createdAt) ?? 0))
      .map((ticket) => {
        // A ticket outlives its activity in this list: when the activity is not found, event and
        // orgData are undefined and drop out of the JSON, but the ticket is still returned.
        const event = store.event(ticket.eventId);
        const presented = event ? presentEvent(store, event, who.customer) : undefined;
        return { ...ticket, event: presented, orgData: presented?.org };
      });
    return ok(tickets);
  });

  app.get(base + '/event/reviews/:kind/:id', async (request, reply) => {
    const { kind, id } = paramsOf(request);
    if (kind !== 'org' && kind !== 'event') return invalid(reply, 'kind must be "org" or "event"');
    // The cursor is a time in milliseconds, and only reviews created strictly before it are
    // returned. Without lastItem it is the current time, which gives the first page.
    const cursor = Number(queryOf(request)['lastItem'] ?? Date.now());
    if (!Number.isFinite(cursor)) return invalid(reply, 'lastItem must be milliseconds');
    // Nothing is sorted here, so paging back through time relies on reviewsOf returning the newest
    // first.
    const page = reviewsOf(store, kind, id)
      .filter((review) => (millisOf(review.createdAt) ?? 0) < cursor)
      .slice(0, REVIEW_PAGE);
    return ok(page.map(publicReview));
  });

  forCustomer.post(base + '/event/customer-rate', async (request, reply, who) => {
    const body = bodyOf(request);
    if (body['customerId'] !== who.customer.id) return forbidden(reply);
    const ticket = store.get('tickets').find((entry) => entry.id === body['ticketId']);
    // Someone else's ticket gets the same answer as an unknown one, so a caller cannot learn that
    // it exists.
    if (!ticket || ticket.customerId !== who.customer.id) return notFound(reply, 'Ticket');
    if (body['eventId'] !== ticket.eventId) return invalid(reply, 'eventId is not the ticket activity');
    // A whole number itself: no text and no list of one, which `Number()` would take.
    const rating = body['rating'];
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return invalid(reply, 'rating must be a whole number from 1 to 5');
    }
    const comments = commentsOf(body);
    if (typeof comments === 'string') return invalid(reply, comments);
    // The status is compared by its beginning, so an attended status with something after it also
    // passes; the write below then replaces it with the plain value.
    if (!String(ticket.status).startsWith(TicketStatus.ATTENDED))
      return refused('Only an attended activity can be rated');
    // A rating of 0 counts as not rated, the same as an absent one.
    if ((ticket.rating ?? 0) > 0) return refused('This ticket is already rated');
    const event = store.event(ticket.eventId);
    ticket.rating = rating;
    ticket.status = TicketStatus.ATTENDED;
    ticket.ratingComment = comments.ratingComment;
    ticket.privateComment = comments.privateComment;
    // The activity holds its own status per ticket id, which has to follow the ticket's. It is
    // updated only where an entry exists, so no new one is added.
    if (event?.tickets?.[ticket.id]) event.tickets[ticket.id] = TicketStatus.ATTENDED;
    // One rating covers the activity: the caller's other attended tickets of it count as rated too.
    for (const other of store.get('tickets')) {
      // Tickets already rated keep their score. If the caller has three attended tickets, one of
      // them at 4, and rates the second 5, the third becomes 5 and the first stays at 4.
      if (
        other !== ticket &&
        other.customerId === who.customer.id &&
        other.eventId === ticket.eventId &&
        String(other.status).startsWith(TicketStatus.ATTENDED) &&
        !((other.rating ?? 0) > 0)
      ) {
        other.rating = rating;
        other.status = TicketStatus.ATTENDED;
        // Only the public comment is copied; the private one stays on the ticket that was rated.
        other.ratingComment = ticket.ratingComment;
        if (event?.tickets?.[other.id]) event.tickets[other.id] = TicketStatus.ATTENDED;
      }
    }
    // One review is stored however many tickets were marked above, so a customer with several
    // tickets does not weigh more than once per rating. The title falls back to the template's
    // when the activity has none of its own, and to empty text when neither is found.
    store.get('reviews').push({
      id: newId('rv'),
      eventId: ticket.eventId ?? '',
      ...(event?.serviceId ? { templateId: event.serviceId } : {}),
      orgId: ticket.orgId ?? event?.orgId ?? '',
      customerId: who.customer.id,
      ticketId: ticket.id,
      rating,
      comment: ticket.ratingComment,
      privateComment: ticket.privateComment,
      customerName: who.customer.name ?? '',
      eventTitleAr: (event?.titleAr || (event?.serviceId && store.event(event.serviceId)?.titleAr)) ?? '',
      createdAt: new Date().toISOString(),
    });
    // This gets nothing but the store, so the new review must already be in it. store.changed()
    // follows last, once the tickets, the review and the ratings are all in place.
    refreshRatings(store);
    store.changed();
    return ok(null);
  });

  forCustomer.post(base + '/event/favorite-template', async (request, reply, who) => {
    const templateId = text(bodyOf(request)['templateId']);
    // This lookup also turns away a missing id, which the non-null assertions below count on.
    if (!store.event(templateId)) return notFound(reply, 'Activity');
    // Works on a copy as a Set, which also drops duplicate ids. The call is a toggle: posting the
    // same id twice adds it and then removes it, answering true and then false.
    const favourites = new Set(who.customer.favoriteTemplateIds ?? []);
    const added = !favourites.has(templateId!);
    if (added) favourites.add(templateId!);
    else favourites.delete(templateId!);
    who.customer.favoriteTemplateIds = [...favourites];
    store.changed();
    return ok({ status: added });
  });

  forCustomer.get(base + '/event/favorite-template', async (request, reply, who) => {
    const query = queryOf(request);
    // Both numbers have a default, 1 for the page and 10 for its size, and null marks a value that
    // was refused.
    const page = wholeNumber(query['page'], 1, 1, 10_000);
    const pageSize = wholeNumber(query['pageSize'], 10, 1, 100);
    if (page === null || pageSize === null) return invalid(reply, 'page and pageSize must be whole numbers');
    // Favourites keep the order in which they were saved. Missing activities, drafts and text
    // mismatches are dropped before paging; doing it afterwards would leave pages short.
    const favourites = (who.customer.favoriteTemplateIds ?? [])
      .map((id) => store.event(id))
      .filter((event): event is StoredEvent => !!event && event.status !== EventStatus.DRAFT)
      .filter((event) => matchesText(query['textSearch'], event.titleAr, event.titleEn));
    return ok(pageOf(favourites, page, pageSize).map((event) => presentEvent(store, event, who.customer)));
  });

  // Answers a bare list without the ok wrapper. The count covers listed activities only, so it
  // agrees with what the events route below can return.
  app.get(base + '/event/classifications', async () =>
    store.get('classifications').map((classification) => ({
      ...classification,
      taggedWith: store
        .get('events')
        .filter((event) => isListed(store, event) && event.classifications?.[classification.id]).length,
    })),
  );

  forAnyone.get(base + '/event/classifications/:id/events', async (request, reply, who) => {
    const classification = store.get('classifications').find((entry) => entry.id === paramsOf(request)['id']);
    if (!classification) return notFound(reply, 'Classification');
    const query = queryOf(request);
    const cursor = Number(query['lastItem'] ?? Date.now());
    // The minimum of 1 matters further down: with a limit of 0, an empty page would count as full
    // and reading its last activity would throw.
    const limit = wholeNumber(query['limit'], 20, 1, 5000);
    if (!Number.isFinite(cursor) || limit === null)
      return invalid(reply, 'lastItem and limit must be numbers');
    // The cursor is applied before the newest-first sort and the cut, so each page holds the
    // activities closest before it.
    const events = store
      .get('events')
      .filter((event) => isListed(store, event) && event.classifications?.[classification.id])
      .filter((event) => (millisOf(event.createdAt) ?? 0) < cursor)
      .sort((a, b) => (millisOf(b.createdAt) ?? 0) - (millisOf(a.createdAt) ?? 0))
      .slice(0, limit);
    // A full page may have more behind it; the cursor of the next one is its last activity.
    const last = events.length === limit ? events[events.length - 1].createdAt : undefined;
    // lastItemQuery is sent only after a full page. With a limit of 20, 19 activities end the
    // list, while exactly 20 give a cursor that may lead to one empty page.
    return {
      ...ok(events.map((event) => presentEvent(store, event, who?.customer))),
      ...(last ? { lastItemQuery: last } : {}),
      classification,
    };
  });
}
