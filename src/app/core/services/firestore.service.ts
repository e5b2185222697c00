import { Injectable, inject } from '@angular/core';
import {
  catchError,
  defaultIfEmpty,
  defer,
  firstValueFrom,
  map,
  of,
  take,
  timeout,
  type Observable,
} from 'rxjs';
import { ActivityType, EventStatus, EventType } from '../constants/app.constants';
import type { Event } from '../models/event';
import { toSessionItem, type LiveEvent, type LiveEventMark, type SessionItem } from '../models/live-event';
import type { Organization } from '../models/organization';
import {
  PackageType,
  SubscriptionStatus,
  type CustomerTransaction,
  type HourWallet,
  type PackageSubscription,
} from '../models/payment';
import { COLLECTIONS } from '../models/rest-paths';
import { isTimestamp, timestampFromMillis, toDate } from '../models/timestamp';
import type { UserInfo } from '../models/user';
import {
  DOCUMENT_KEY_FIELD,
  DocumentClient,
  type DocumentChange,
  type DocumentData,
  type DocumentQuery,
  type QueryDocument,
  type WhereCondition,
  type WhereOperator,
} from '../platform/documents';
import { CommonService } from './common.service';
import { ShareDataService } from './share-data.service';

/** Collections named where they are read rather than in `CollectionName`. */
export const LIVE_EVENTS_COLLECTION = 'liveEvents';
export const INTERESTED_LIST = 'interestedList';
export const JOIN_LIST = 'joinList';
export const PACKAGE_SUBSCRIPTIONS_COLLECTION = 'packageSubscriptions';
export const HOUR_WALLET_COLLECTION = 'hourWallet';

/** Listener sizes. */
export const LIVE_EVENTS_LIMIT = 2500;
export const HOME_LIVE_EVENTS_LIMIT = 10;
export const ORG_LIVE_EVENTS_PAGE_SIZE = 3;
export const SUBSCRIPTIONS_LIMIT = 10;
export const HOUR_WALLETS_LIMIT = 10;

/** Where the next page of a provider's live events starts: after this start and key. */
export interface LiveEventPageCursor {
  startMs: number;
  id: string;
}

/** One condition of `getCollection`. */
export interface CollectionCondition {
  field: string;
  condition: WhereOperator;
  value: unknown;
}

/**
 * Options of a one-answer read. `timeoutMs` makes a read that the caller waits on settle with its
 * missing value when the database has not answered by then.
 */
export interface ReadOptions {
  timeoutMs?: number;
}

export interface CollectionOptions extends ReadOptions {
  where?: CollectionCondition[];
  /** The field that receives each document's key; "id" by default. */
  keyId?: string;
}

/** A change batch of a listener; each change carries the document key and its data. */
export type ChangeBatch<T> = DocumentChange<T>[];

type Keyed<T> = T & { id: string };

/**
 * The first value of `source`, or `fallback` when it fails, ends without a value or (with a
 * time-out) takes too long. The one-answer reads of this service all settle this way.
 */
function settleWith<T>(
  source: Observable<T>,
  fallback: T,
  options: ReadOptions & { operation: string },
): Observable<T> {
  const limited = options.timeoutMs !== undefined ? source.pipe(timeout(options.timeoutMs)) : source;
  return limited.pipe(
    take(1),
    defaultIfEmpty(fallback),
    catchError(() => {
      console.warn(`${options.operation}: document read failed`);
      return of(fallback);
    }),
  );
}

function withKey<T>(doc: QueryDocument, keyId = 'id'): T {
  return { ...doc.data, [keyId]: doc.id } as T;
}

function conditions(where: CollectionCondition[] | undefined): WhereCondition[] {
  return (where ?? []).map(({ field, condition, value }) => ({ field, op: condition, value }));
}

/** The activity conversion: times of an event become dates; a service template has none. */
function convertEvent(event: Event): Event {
  if (event.type === EventType.event) {
    return {
      ...event,
      startTime: isTimestamp(event.startTime) ? toDate(event.startTime) : event.startTime,
      endTime: isTimestamp(event.endTime) ? toDate(event.endTime) : event.endTime,
    };
  }
  return { ...event, startTime: null, endTime: null };
}

const published: WhereCondition = { field: 'status', op: '==', value: EventStatus.PUBLISHED };

/**
 * The client's only road into the document database; it reads and listens, never writes. One
 * answers settle: a failed or missing read gives the operation's missing value. Listeners pass a
 * failure on to their subscriber, whose subscription it ends; leaving a listener detaches it.
 */
@Injectable({ providedIn: 'root' })
export class FirestoreService {
  private readonly documentClient = inject(DocumentClient);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);

  /** One document once: its fields, or null when it is missing or the read fails. */
  readDocument<T = DocumentData>(
    collection: string,
    key: string,
    options: ReadOptions = {},
  ): Observable<T | null> {
    return settleWith(
      this.documentClient.getDocument([collection, key]).pipe(map((snapshot) => snapshot.data as T | null)),
      null,
      { ...options, operation: `read ${collection}` },
    );
  }

  /** One document now and after every change: its fields, or null while it is missing. */
  watchDocument<T = DocumentData>(collection: string, key: string): Observable<T | null> {
    return this.documentClient
      .watchDocument([collection, key])
      .pipe(map((snapshot) => snapshot.data as T | null));
  }

  /** The documents for which every condition holds, each with its key under `keyId`; [] on failure. */
  getCollection<T = DocumentData>(collection: string, options: CollectionOptions = {}): Promise<T[]> {
    return firstValueFrom(
      this.readList<T>(
        { path: [collection], where: conditions(options.where) },
        { ...options, operation: 'getCollection' },
        options.keyId,
      ),
    );
  }

  /** The document's fields with `id` set to the key; only { id } when missing or unreadable. */
  getById<T = DocumentData>(collection: string, key: string, options: ReadOptions = {}): Promise<Keyed<T>> {
    const missing = { id: key } as Keyed<T>;
    return firstValueFrom(
      settleWith(
        this.documentClient
          .getDocument([collection, key])
          .pipe(map((snapshot) => (snapshot.data ? ({ ...snapshot.data, id: key } as Keyed<T>) : missing))),
        missing,
        { ...options, operation: 'getById' },
      ),
    );
  }

  /** A service template's published sub-activities of one type ("Trial" goes by `subActivityType`). */
  async getSubActivitiesById(
    serviceId: string,
    activityType: string,
    options: ReadOptions = {},
  ): Promise<Event[]> {
    const subActivities = await this.getCollection<Event>(COLLECTIONS.Event, {
      ...options,
      where: [
        { field: 'serviceId', condition: '==', value: serviceId },
        { field: 'status', condition: '==', value: EventStatus.PUBLISHED },
      ],
    });
    const byField = activityType === ActivityType.TRIAL ? 'subActivityType' : 'activityType';
    return subActivities.filter((event) => event[byField] === activityType);
  }

  /** An activity, live; a missing one opens the not-found page and arrives as null. */
  getEventById(eventId: string): Observable<Event | null> {
    return this.watchDocument<Event>(COLLECTIONS.Event, eventId).pipe(
      map((event) => {
        if (!event) {
          this.commonService.goToNotFoundPage();
          return null;
        }
        return convertEvent(event);
      }),
    );
  }

  /** An activity once, or null when it is missing or unreadable; nothing opens the not-found page. */
  readEvent(eventId: string): Observable<Event | null> {
    return this.readDocument<Event>(COLLECTIONS.Event, eventId).pipe(
      map((event) => (event ? convertEvent(event) : null)),
    );
  }

  getOrganizationById(orgId: string): Observable<Organization | null> {
    return this.watchDocument<Organization>(COLLECTIONS.Organization, orgId);
  }

  /** A payment attempt, live, as the backend records its outcome. */
  getCustomerTransaction(transactionId: string): Observable<CustomerTransaction | null> {
    return this.watchDocument<CustomerTransaction>(COLLECTIONS.CustomerTransaction, transactionId);
  }

  /** Published live events that have not ended, as of the moment the listener starts. */
  getLiveEvents(): Observable<ChangeBatch<LiveEvent>> {
    return this.upcomingLiveEvents(LIVE_EVENTS_LIMIT);
  }

  getLiveEventsHomePage(): Observable<ChangeBatch<LiveEvent>> {
    return this.upcomingLiveEvents(HOME_LIVE_EVENTS_LIMIT);
  }

  /** A provider's published live events, ended ones included. */
  getOrgLiveEvents(orgId: string): Observable<ChangeBatch<LiveEvent>> {
    return this.changes<LiveEvent>({
      path: [LIVE_EVENTS_COLLECTION],
      where: [published, { field: 'orgId', op: '==', value: orgId }],
      limit: LIVE_EVENTS_LIMIT,
    });
  }

  /**
   * One page of a provider's live events by start time, then by key, so events that start together
   * are never split by a page boundary: the first page with no cursor, the next with the start and
   * key of the last event of the page before. A page shorter than 3 is the last.
   */
  getOrgLiveEventsLazyLoad(
    orgId: string,
    cursor: LiveEventPageCursor | null,
  ): Observable<ChangeBatch<LiveEvent>> {
    return this.changes<LiveEvent>({
      path: [LIVE_EVENTS_COLLECTION],
      where: [published, { field: 'orgId', op: '==', value: orgId }],
      orderBy: [
        { field: 'startTime', direction: 'asc' },
        { field: DOCUMENT_KEY_FIELD, direction: 'asc' },
      ],
      ...(cursor ? { startAfter: [timestampFromMillis(cursor.startMs), cursor.id] } : {}),
      limit: ORG_LIVE_EVENTS_PAGE_SIZE,
    });
  }

  /** The customer's live interest marks on a live event, once; [] on failure. */
  getListInterested(
    liveEvent: Pick<LiveEvent, 'id'>,
    customerId: string,
    options: ReadOptions = {},
  ): Observable<LiveEventMark[]> {
    return this.marks(liveEvent, customerId, INTERESTED_LIST, options);
  }

  getListJoin(
    liveEvent: Pick<LiveEvent, 'id'>,
    customerId: string,
    options: ReadOptions = {},
  ): Observable<LiveEventMark[]> {
    return this.marks(liveEvent, customerId, JOIN_LIST, options);
  }

  /**
   * My schedule's sessions from the live events the customer is interested in, in the order the
   * interest reads finish. A failed read counts as no interest.
   */
  async getUserListInterestedLiveEvents(
    customerId: string,
    options: ReadOptions = {},
  ): Promise<SessionItem[]> {
    const liveEvents = await firstValueFrom(
      this.readList<LiveEvent>(this.upcomingLiveEventsQuery(LIVE_EVENTS_LIMIT), {
        ...options,
        operation: 'getUserListInterestedLiveEvents',
      }),
    );
    const items: SessionItem[] = [];
    await Promise.all(
      liveEvents.map(async (liveEvent) => {
        const marks = await firstValueFrom(this.getListInterested(liveEvent, customerId, options));
        if (marks.length > 0) items.push(toSessionItem(liveEvent));
      }),
    );
    return items;
  }

  /** The customer's unlock subscriptions that have not expired. */
  getNotExpiredSubscription(customerId: string): Observable<ChangeBatch<PackageSubscription>> {
    return this.changes<PackageSubscription>({
      path: [PACKAGE_SUBSCRIPTIONS_COLLECTION],
      where: [
        { field: 'customerId', op: '==', value: customerId },
        {
          field: 'packageType',
          op: 'in',
          value: [PackageType.unlockLivestream, PackageType.unlockLivestreamWithHour],
        },
        { field: 'status', op: '!=', value: SubscriptionStatus.expired },
      ],
      limit: SUBSCRIPTIONS_LIMIT,
    });
  }

  getUserHoursWallet(customerId: string, subscriptionId: string): Observable<ChangeBatch<HourWallet>> {
    return this.changes<HourWallet>({
      path: [HOUR_WALLET_COLLECTION],
      where: [
        { field: 'customerId', op: '==', value: customerId },
        { field: 'subscriptionId', op: '==', value: subscriptionId },
      ],
      limit: HOUR_WALLETS_LIMIT,
    });
  }

  /** The user documents of a phone number, live, each with its key in `id`. */
  getUserByInterPhone(internationalPhone: string): Observable<Keyed<UserInfo>[]> {
    return this.documentClient
      .watchQuery(this.usersByPhone(internationalPhone))
      .pipe(map((docs) => docs.map((doc) => withKey<Keyed<UserInfo>>(doc))));
  }

  /**
   * With true, hands the customer's user document (found by the current phone) to the shared
   * customer record. Finishes without reading when the flag is not true or no phone is known.
   */
  async prepareAppData(flag: unknown, options: ReadOptions = {}): Promise<void> {
    if (flag !== true) return;
    const phone = this.shareDataService.currentUserPhone.value;
    if (!phone) return;
    const users = await firstValueFrom(
      this.readList<UserInfo>(this.usersByPhone(phone), { ...options, operation: 'prepareAppData' }),
    );
    if (users.length > 0) this.shareDataService.updateUserInfo(users[0]);
  }

  /** The documents of a query once, each with its key under `keyId`; [] when the read fails. */
  private readList<T>(
    query: DocumentQuery,
    options: ReadOptions & { operation: string },
    keyId?: string,
  ): Observable<T[]> {
    return settleWith(
      this.documentClient.getQuery(query).pipe(map((docs) => docs.map((doc) => withKey<T>(doc, keyId)))),
      [] as T[],
      options,
    );
  }

  private usersByPhone(internationalPhone: string): DocumentQuery {
    return {
      path: [COLLECTIONS.User],
      where: [{ field: 'internationalPhone', op: '==', value: internationalPhone }],
    };
  }

  private upcomingLiveEventsQuery(limit: number): DocumentQuery {
    return {
      path: [LIVE_EVENTS_COLLECTION],
      where: [published, { field: 'endTime', op: '>=', value: timestampFromMillis(Date.now()) }],
      limit,
    };
  }

  /** "Now" is taken when the listener starts, so later subscriptions see later streams only. */
  private upcomingLiveEvents(limit: number): Observable<ChangeBatch<LiveEvent>> {
    return defer(() => this.changes<LiveEvent>(this.upcomingLiveEventsQuery(limit)));
  }

  private changes<T>(query: DocumentQuery): Observable<ChangeBatch<T>> {
    return this.documentClient.watchChanges(query) as Observable<ChangeBatch<T>>;
  }

  private marks(
    liveEvent: Pick<LiveEvent, 'id'>,
    customerId: string,
    list: string,
    options: ReadOptions,
  ): Observable<LiveEventMark[]> {
    if (!liveEvent?.id) return of([]);
    return this.readList<LiveEventMark>(
      {
        path: [LIVE_EVENTS_COLLECTION, liveEvent.id, list],
        where: [
          { field: 'phonenumber', op: '==', value: customerId },
          { field: 'isDeleted', op: '==', value: false },
        ],
      },
      { ...options, operation: list },
    );
  }
}
