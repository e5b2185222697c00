import { PagePath } from '../constants/routes';
import { NotificationTap, type NotificationData } from '../models/notification';
import { convertOldPage, safeDecode } from './deep-link-rules';

/** What one push message asks for. */
export type PushPlan =
  | {
      kind: 'navigate';
      path: string[];
      queryParams: Record<string, unknown>;
      replaceUrl: boolean;
      /** When the data is published: once the navigation ended, or at once. */
      publish: 'navigated' | 'now';
      /** Reload the web view once the navigation has finished. */
      reload?: boolean;
    }
  | { kind: 'join'; id: string }
  | { kind: 'open'; url: string }
  | { kind: 'filter-home'; queryParams: Record<string, unknown> }
  | { kind: 'ignore' };

/** Messages delivered this long after registration started count as acted on only when tapped. */
export const PUSH_START_WINDOW_MS = 1000;
/** A tapped message routes after this wait. */
export const PUSH_ROUTE_DELAY_MS = 2000;

const KNOWN_PAGES: ReadonlySet<string> = new Set(Object.values(PagePath));
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * The `queryParams` JSON as plain query values: an object of texts, numbers and flags; anything
 * else in it is dropped. Null when the text is not a JSON object.
 */
export function pushQueryParams(text: unknown): Record<string, string | number | boolean> | null {
  if (text === undefined || text === null || text === '') return {};
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (UNSAFE_KEYS.has(key)) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      out[key] = value;
  }
  return out;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/** Whether a delivered message is acted on: while starting, when tapped, or a campaign's. */
export function isActedOn(data: NotificationData, isStartedApp: boolean): boolean {
  return (
    !isStartedApp ||
    data.tap === NotificationTap.background ||
    data.tap === NotificationTap.foreground ||
    data.wzrk_acct_id !== undefined
  );
}

/** The page a message names, after the old-name conversion; empty when it is no page of the client. */
function pageOf(data: NotificationData): string {
  const page = convertOldPage(text(data.page), true);
  return KNOWN_PAGES.has(page.replace(/^\//, '')) ? page : '';
}

/** The route a push message asks for, by the first rule that applies. */
export function planPush(data: NotificationData, isStartedApp: boolean): PushPlan {
  if (!isActedOn(data, isStartedApp)) return { kind: 'ignore' };
  const json = pushQueryParams(data.queryParams);
  if (json === null) return { kind: 'ignore' };
  const page = pageOf(data);
  const id = text(data.id);
  const navigate = (
    path: string[],
    queryParams: Record<string, unknown>,
    publish: 'navigated' | 'now',
    replaceUrl = false,
  ): PushPlan => ({ kind: 'navigate', path, queryParams, replaceUrl, publish });

  if (page) {
    if (id && page !== 'classifications' && page !== 'live-event' && !page.includes('history')) {
      return navigate([page, id], { ...json, id }, 'navigated');
    }
    if (data.eventId) return navigate([page], { eventId: text(data.eventId) }, 'navigated');
    if (page === 'kids' || page === 'classifications') {
      return navigate(
        [page],
        {
          ...(page === 'classifications'
            ? { id, isShowFulledIndividual: data.isShowFulledIndividual ?? false }
            : {}),
          category: safeDecode(text(data.category), true),
          event: text(data.event),
          age: text(data.age),
          startAfter: text(data.startAfter),
          startBefore: text(data.startBefore),
          type: 'custom',
        },
        'navigated',
        true,
      );
    }
    if (page.includes('inbox')) {
      return navigate(
        [PagePath.CONVERSATION_PAGE],
        {
          id: json['isPrivateChat'] ? json['senderId'] : json['conversationId'],
          from: 'inbox',
          isNotification: true,
          isPrivateChat: json['isPrivateChat'],
          conversationId: json['conversationId'],
        },
        'now',
      );
    }
    if (page.includes('live-event') && json['isRedirectLiveUrl']) return { kind: 'join', id };
    if (page.includes('history')) return navigate([PagePath.HISTORY], { isReservations: true }, 'now', true);
    if (page.includes('live-event') && json['id'] !== undefined) {
      return {
        ...navigate(
          [PagePath.LIVE_EVENT],
          { id: json['id'], isHaveLocationBack: false, isFromPush: true },
          'now',
          true,
        ),
        reload: true,
      } as PushPlan;
    }
    return navigate([page], json, 'navigated');
  }
  if (data.url) return { kind: 'open', url: text(data.url) };
  if (data.startAfter) {
    return {
      kind: 'filter-home',
      queryParams: {
        startAfter: text(data.startAfter),
        ...(data.startBefore ? { startBefore: text(data.startBefore) } : {}),
        type: 'custom',
      },
    };
  }
  return { kind: 'ignore' };
}
