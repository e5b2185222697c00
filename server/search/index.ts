import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { EventStatus } from '../../src/app/core/constants/app.constants';
import { CONTROL_PREFIX } from '../control';
import type { RestStore } from '../rest/store';
import type { StandInState } from '../state';

export const SEARCH_PREFIX = '/search';
/** The one index the client asks; other names are unknown, as on the vendor's service. */
export const SEARCH_INDEX = 'activities';
export const HITS_PER_PAGE = 20;

export type IndexedType = 'events' | 'liveEvents';

/** A record as the backend puts it into the index. */
export interface IndexRecord {
  objectID: string;
  type: IndexedType;
  titleAr?: string;
  titleEn?: string;
  [field: string]: unknown;
}

/** One insights event as the client sends it. */
export interface InsightsEvent {
  eventType: string;
  eventName: string;
  index: string;
  userToken: string;
  queryID?: string;
  objectIDs: string[];
  positions?: number[];
}

const TEXT_FIELDS = ['titleAr', 'titleEn', 'orgNameAr', 'descriptionAr', 'descriptionEn'] as const;

const normalise = (text: string) => text.normalize('NFKC').toLowerCase();

/** What the backend indexes: published public activities with a title, and published live events. */
export function indexRecords(store: RestStore): (IndexRecord & { text: string })[] {
  const record = (objectID: string, type: IndexedType, fields: Record<string, unknown>) => ({
    objectID,
    type,
    titleAr: fields['titleAr'] as string | undefined,
    titleEn: fields['titleEn'] as string | undefined,
    text: normalise(TEXT_FIELDS.map((field) => String(fields[field] ?? '')).join(' ')),
  });
  const activities = store
    .get('events')
    .filter((event) => event.status === EventStatus.PUBLISHED && !event.isPrivate && event.titleAr)
    // The backend indexes the provider's Arabic name with each activity.
    .map((event) =>
      record(event.id, 'events', {
        ...event,
        orgNameAr: event.orgNameAr ?? store.organization(event.orgId)?.nameAr,
      }),
    );
  const live = Object.entries(store.get('liveEvents'))
    .map(([id, doc]): [string, Record<string, unknown>] => [id, { ...doc }])
    .filter(([, doc]) => !doc['$missing'] && doc['status'] === EventStatus.PUBLISHED)
    // The backend's live-event records also carry the document's id as `document_id`.
    .map(([id, doc]) => ({ ...record(id, 'liveEvents', doc), document_id: id }));
  return [...activities, ...live];
}

/** "type:liveEvents", optionally quoted and joined by AND; null when the filter is not of that form. */
export function parseFilters(filters: string): [string, string][] | null {
  const trimmed = filters.trim();
  if (trimmed === '') return [];
  const terms: [string, string][] = [];
  for (const part of trimmed.split(/\s+AND\s+/)) {
    const match = /^([A-Za-z_][\w.]*):(?:"([^"]*)"|'([^']*)'|([^\s"']+))$/.exec(part.trim());
    if (!match) return null;
    terms.push([match[1], match[2] ?? match[3] ?? match[4]]);
  }
  return terms;
}

/** Every word of the query is in the record's texts; titles that hold the whole query rank first. */
export function searchIndex(
  records: (IndexRecord & { text: string })[],
  query: string,
  filters: [string, string][],
): IndexRecord[] {
  const wanted = normalise(query).trim();
  const words = wanted.split(/\s+/).filter(Boolean);
  const matches = records.filter(
    (record) =>
      filters.every(([field, value]) => String(record[field] ?? '') === value) &&
      words.every((word) => record.text.includes(word)),
  );
  const inTitle = (record: IndexRecord) =>
    [record.titleAr, record.titleEn].some((title) => title && normalise(title).includes(wanted));
  return [...matches.filter(inTitle), ...matches.filter((record) => !inTitle(record))].map(
    ({ text: _text, ...hit }) => hit,
  );
}

const QUERY_ID = /^[0-9a-f]{32}$/;
const USER_TOKEN = /^[A-Za-z0-9_=/+-]{1,129}$/;

/** The most object ids one insights event may name, as the vendor takes them. */
export const MAX_OBJECT_IDS = 20;
/** The insights events a test-mode stand-in keeps, the newest last. */
export const RECORDED_EVENTS_LIMIT = 1000;

/** Why an insights event is refused, or null for a good one. */
export function insightsProblem(event: unknown): string | null {
  const e = event as Partial<InsightsEvent> | null;
  if (!e || typeof e !== 'object') return 'an event must be an object';
  if (!['click', 'conversion', 'view'].includes(String(e.eventType))) return 'unknown eventType';
  if (typeof e.eventName !== 'string' || e.eventName.length < 1 || e.eventName.length > 64) {
    return 'eventName must have 1 to 64 characters';
  }
  if (typeof e.index !== 'string' || e.index === '') return 'index is required';
  if (typeof e.userToken !== 'string' || !USER_TOKEN.test(e.userToken)) return 'userToken is not valid';
  if (e.queryID !== undefined && (typeof e.queryID !== 'string' || !QUERY_ID.test(e.queryID))) {
    return 'queryID must be 32 hexadecimal characters';
  }
  if (
    !Array.isArray(e.objectIDs) ||
    e.objectIDs.length === 0 ||
    e.objectIDs.length > MAX_OBJECT_IDS ||
    e.objectIDs.some((id) => typeof id !== 'string')
  ) {
    return `objectIDs must be a list of 1 to ${MAX_OBJECT_IDS} ids`;
  }
  if (e.queryID !== undefined) {
    const positions = e.positions;
    if (
      !Array.isArray(positions) ||
      positions.length !== e.objectIDs.length ||
      positions.some((position) => !Number.isInteger(position) || position < 1)
    ) {
      return 'positions must give one position from 1 for each objectID';
    }
  }
  return null;
}

function refuse(reply: FastifyReply, status: 400 | 404 | 422, message: string): FastifyReply {
  return reply.code(status).send({ status, message });
}

/**
 * A stand-in for the search index and its insights interface, in the shape of the vendor's REST
 * interface: queries over the catalogue's activities and live events, and the clicks it was told of.
 */
export function registerSearchRoutes(
  app: FastifyInstance,
  options: { store: RestStore; state: StandInState; testMode: boolean },
): void {
  const { store } = options;
  // Kept in the state, so a reset forgets them.
  const received = (): InsightsEvent[] => {
    const data = options.state.data as { searchEvents?: InsightsEvent[] };
    return (data.searchEvents ??= []);
  };

  app.post<{ Params: { index: string } }>(
    SEARCH_PREFIX + '/1/indexes/:index/query',
    async (request, reply) => {
      if (request.params.index !== SEARCH_INDEX) return refuse(reply, 404, 'Index does not exist');
      const body = (request.body ?? {}) as Record<string, unknown>;
      const query = body['query'] ?? '';
      if (typeof query !== 'string') return refuse(reply, 400, 'query must be a text');
      const filters = parseFilters(typeof body['filters'] === 'string' ? body['filters'] : '');
      if (!filters) return refuse(reply, 400, 'filters: only attribute:value terms joined by AND');
      const asked = body['hitsPerPage'];
      if (
        asked !== undefined &&
        (!Number.isInteger(asked) || (asked as number) < 1 || (asked as number) > 1000)
      ) {
        return refuse(reply, 400, 'hitsPerPage must be a whole number from 1 to 1000');
      }
      const size = (asked as number | undefined) ?? HITS_PER_PAGE;
      const all = searchIndex(indexRecords(store), query, filters);
      return {
        hits: all.slice(0, size),
        nbHits: all.length,
        page: 0,
        hitsPerPage: size,
        query,
        ...(body['clickAnalytics'] === true ? { queryID: randomBytes(16).toString('hex') } : {}),
      };
    },
  );

  app.post(SEARCH_PREFIX + '/insights/1/events', async (request, reply) => {
    const events = ((request.body ?? {}) as { events?: unknown }).events;
    if (!Array.isArray(events) || events.length === 0 || events.length > 1000) {
      return refuse(reply, 422, 'events must hold 1 to 1000 events');
    }
    for (const event of events) {
      const problem = insightsProblem(event);
      if (problem) return refuse(reply, 422, problem);
    }
    // Only tests read them back; outside test mode nothing is kept.
    if (options.testMode) {
      const kept = received();
      kept.push(...(events as InsightsEvent[]));
      if (kept.length > RECORDED_EVENTS_LIMIT) kept.splice(0, kept.length - RECORDED_EVENTS_LIMIT);
    }
    return { status: 200, message: 'OK' };
  });

  if (options.testMode) {
    app.get(CONTROL_PREFIX + '/search/events', async () => received());
  }
}
