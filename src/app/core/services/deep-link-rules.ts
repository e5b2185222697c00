import { PagePath, RouteSegment } from '../constants/routes';
import { COLLECTIONS } from '../models/rest-paths';
import type { UtmSource } from '../models/user';

/** A link parameter as written in the address: a text, true for a key without "=", or a list. */
export type LinkParamValue = string | true | Array<string | true | undefined>;
export type LinkParams = Record<string, LinkParamValue>;

/** List positions above this ("ids[51]") are ignored, so a link cannot make a huge sparse list. */
export const MAX_LIST_POSITION = 50;

// Keys that would reach an object's prototype when assigned.
const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** The query of an address: after its first "?", up to a second "?", without anything from "#" on. */
export function queryOf(address: string): string {
  const start = address.indexOf('?');
  if (start < 0) return '';
  const query = address.slice(start + 1).split('?')[0];
  return query.split('#')[0];
}

/** One "key=value" piece of a query: the key without its list brackets, and how it was written. */
export interface LinkPiece {
  key: string;
  /** Absent for a plain key; '' for "key[]"; the digits of "key[n]". */
  position?: string;
  /** The text between the first and the second "=", or true for a piece without "=". */
  value: string | true;
}

/** The pieces of an address's query in order, less keys that reach a prototype and huge positions. */
export function linkPieces(address: string): LinkPiece[] {
  const pieces: LinkPiece[] = [];
  const query = queryOf(address);
  if (!query) return pieces;
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const parts = piece.split('=');
    const rawKey = parts[0];
    const value: string | true = parts.length > 1 ? parts[1] : true;
    const list = /^(.*)\[(\d*)\]$/.exec(rawKey);
    const key = list ? list[1] : rawKey;
    if (!key || FORBIDDEN_KEYS.has(key.split('[')[0])) continue;
    if (list && list[2] !== '' && Number(list[2]) > MAX_LIST_POSITION) continue;
    pieces.push(list ? { key, position: list[2], value } : { key, value });
  }
  return pieces;
}

/**
 * The parameter map of an address. Values stay exactly as written (not percent-decoded); a key
 * ending in "[]" appends to a list, "[n]" sets position n; a key seen twice becomes a list.
 */
export function getAllUrlParams(address: string): LinkParams {
  const params: LinkParams = {};
  for (const { key, position, value } of linkPieces(address)) {
    if (position !== undefined) {
      const current = hasOwn(params, key) ? params[key] : undefined;
      const values = Array.isArray(current) ? current : current === undefined ? [] : [current];
      if (position === '') values.push(value);
      else values[Number(position)] = value;
      params[key] = values;
    } else if (!hasOwn(params, key)) {
      params[key] = value;
    } else {
      const current = params[key];
      params[key] = Array.isArray(current) ? [...current, value] : [current, value];
    }
  }
  return params;
}

/** The first text of a parameter: a value written without "=" or an empty one gives nothing. */
export function paramText(value: LinkParamValue | undefined): string | undefined {
  const first = Array.isArray(value) ? value.find((item) => typeof item === 'string') : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

const OLD_PAGE_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['reserver-now', PagePath.RESERVER_NOW],
  ['about-organizers-and-venues', PagePath.ABOUT_ORGANIZERS],
  ['ticket-history', PagePath.HISTORY],
  ['favorites/wishlist', PagePath.WISHLIST],
  ['live-events', PagePath.GROUP_PAGE],
];

/** The current page path for an old page name; with the flag a converted path gets a leading "/". */
export function convertOldPage(page: string, withSlash = false): string {
  if (!page) return page;
  const row = OLD_PAGE_NAMES.find(([old]) => page.includes(old));
  if (!row) return page;
  return withSlash ? '/' + row[1] : row[1];
}

const KNOWN_PAGES: ReadonlySet<string> = new Set(Object.values(PagePath));

/** The link's target page after the old-name conversion, when it is a page of the client. */
export function linkPage(params: LinkParams): string | undefined {
  const page = params['page'];
  if (typeof page !== 'string' || page === '') return undefined;
  const converted = convertOldPage(page);
  return KNOWN_PAGES.has(converted) ? converted : undefined;
}

/**
 * A title made into a route segment: lower case, letters (any script) and digits kept, every run
 * of blanks, dashes and underscores one dash, other signs dropped. The pages find the record by
 * the `id` query parameter; the segment only makes the address readable.
 */
/** The classification an address names by the slug of its English title (or by its id), if any. */
export function classificationIdOfSlug(
  list: readonly { id?: string; titleEn?: string | null }[],
  slug: string,
): string {
  const wanted = convertTitleToSlug(decodeURIComponentSafe(slug));
  if (!wanted) return '';
  const found = list.find((entry) => entry.id === slug || convertTitleToSlug(entry.titleEn) === wanted);
  return found?.id ?? '';
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function convertTitleToSlug(title: unknown): string {
  if (typeof title !== 'string') return '';
  return title
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]+/gu, '')
    .replace(/[\s_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// Characters that may stand unescaped in a path segment or a query value.
const SAFE_CHARACTER = /^[A-Za-z0-9\-._~!$'()*+,;:@]$/;

/**
 * A raw link text made safe for an address while keeping its escapes: "%" followed by two hex
 * digits stays, every other unsafe character (including "/", "?", "#", "&", "=") is escaped.
 * Throws for text that cannot be encoded (a lone surrogate).
 */
export function keepEscapes(raw: string): string {
  let out = '';
  const characters = Array.from(raw);
  for (let i = 0; i < characters.length; i++) {
    const character = characters[i];
    if (character === '%' && /^[0-9A-Fa-f]{2}$/.test((characters[i + 1] ?? '') + (characters[i + 2] ?? ''))) {
      out += character;
    } else {
      out += SAFE_CHARACTER.test(character) ? character : encodeURIComponent(character);
    }
  }
  return out;
}

/** Percent-decodes a text; a text that is not well-formed stays as written. */
export function safeDecode(text: string, plusIsBlank = false): string {
  const source = plusIsBlank ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(source);
  } catch {
    return source;
  }
}

/** The record behind a link, when one was read. */
export interface LinkedRecord {
  titleAr?: string;
  nameAr?: string;
}

export interface DeepLinkContext {
  isAppMobile: boolean;
  isHomepageV3: boolean;
  /** Origin of the address the web application shows. */
  origin: string;
  /** The query of that address, without "?". */
  currentQuery: string;
}

export type DeepLinkPlan =
  | { kind: 'utm-only' }
  | { kind: 'referral'; referralCode: string; route: string; replaceUrl: boolean }
  | {
      kind: 'navigate';
      commands: string[];
      queryParams: Record<string, unknown>;
      /** Publish the query parameters for the target page once the navigation has completed. */
      publish: boolean;
      storeUtm: boolean;
    }
  | { kind: 'load'; url: string; storeUtm: boolean };

/** Which collection holds the record of a link's page, when the page shows a record. */
export function recordCollection(
  page: string,
): typeof COLLECTIONS.Event | typeof COLLECTIONS.Organization | undefined {
  if (page === PagePath.RESERVER_NOW || page === PagePath.TICKET_INFO) return COLLECTIONS.Event;
  if (page === PagePath.ABOUT_ORGANIZERS || page === PagePath.ABOUT_ORGANIZERS_AND_VENUES)
    return COLLECTIONS.Organization;
  return undefined;
}

const NO_SLUG_PAGES: ReadonlySet<string> = new Set([
  PagePath.CLASSIFICATION_PAGE,
  PagePath.CLASSIFICATION_INDIVIDUAL_PAGE,
  PagePath.LIVE_EVENT,
  PagePath.SUBSCRIPTION_MANAGEMENT,
]);

const FILTER_PAGES: ReadonlySet<string> = new Set([
  PagePath.HOME,
  PagePath.CLASSIFICATION_PAGE,
  PagePath.CLASSIFICATION_INDIVIDUAL_PAGE,
]);

function without(params: LinkParams, ...keys: string[]): LinkParams {
  const rest: LinkParams = {};
  for (const [key, value] of Object.entries(params)) if (!keys.includes(key)) rest[key] = value;
  return rest;
}

/** The filter parameters a home or classification page applies: `category` decoded, "+" a blank. */
function filterParams(params: LinkParams): Record<string, unknown> {
  const rest: Record<string, unknown> = without(params, 'page', 'utm_source');
  const category = params['category'];
  if (typeof category === 'string') rest['category'] = safeDecode(category, true);
  return rest;
}

function subscriptionParams(params: LinkParams): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  if (params['id'] !== undefined) query['id'] = params['id'];
  if (params['packageId'] !== undefined) query['packageId'] = params['packageId'];
  // A bare "isChangeCard" is the flag set; an empty one is not.
  const changeCard = params['isChangeCard'];
  query['isChangeCard'] = changeCard === true ? true : (paramText(changeCard) ?? false);
  return query;
}

/** The route segment of a linked record: its slugged title or name, else its id. */
export function recordSlug(record: LinkedRecord | undefined, id: string): string {
  if (!record) return id;
  return convertTitleToSlug(record.titleAr || record.nameAr) || id;
}

const segments = (page: string): string[] => page.split('/');
const encodedPath = (page: string): string => segments(page).map(encodeURIComponent).join('/');

/**
 * The link's pieces written back in the form they had ("ids[]=3" stays a list; "true" for a bare
 * key), less the given keys.
 */
function writtenBack(pieces: LinkPiece[], ...dropped: string[]): string {
  return pieces
    .filter(({ key }) => !dropped.includes(key))
    .map(({ key, position, value }) => {
      const name = keepEscapes(key) + (position === undefined ? '' : `[${position}]`);
      return name + '=' + (value === true ? 'true' : keepEscapes(value));
    })
    .join('&');
}

function webLoadWithId(
  page: string,
  id: string,
  titleParam: string,
  slug: string,
  context: DeepLinkContext,
): string {
  const { origin } = context;
  if (page === PagePath.TICKET_INFO) {
    return `${origin}/${encodedPath(page)}/${keepEscapes(titleParam)}?id=${keepEscapes(id)}`;
  }
  if (page === PagePath.LIVE_EVENT) return `${origin}/${encodedPath(page)}?id=${keepEscapes(id)}`;
  const query = new URLSearchParams(context.currentQuery);
  query.delete('page');
  const q = query.toString() || 'id=' + keepEscapes(id);
  return `${origin}/${encodedPath(page)}/${encodeURIComponent(slug)}?${q}`;
}

function referralPlan(referralCode: string, context: DeepLinkContext): DeepLinkPlan {
  return context.isHomepageV3
    ? { kind: 'referral', referralCode, route: PagePath.INDIVIDUAL_PAGE, replaceUrl: true }
    : { kind: 'referral', referralCode, route: PagePath.HOME, replaceUrl: false };
}

/**
 * What a link does, once its record (if any) has been read: the route in the phone setting or
 * the address of a full load in the web setting, and whether its UTM values are stored.
 */
export function planDeepLink(
  link: string,
  record: LinkedRecord | undefined,
  context: DeepLinkContext,
): DeepLinkPlan {
  const params = getAllUrlParams(link);
  const page = linkPage(params);
  const referralCode = paramText(params['referralCode']);
  if (page === undefined) {
    // A page the client does not know is dropped; the referral code it came with is not.
    return paramText(params['page']) !== undefined && referralCode !== undefined
      ? referralPlan(referralCode, context)
      : { kind: 'utm-only' };
  }
  const map: LinkParams = { ...params, page };
  const id = paramText(map['id']);

  if (page === PagePath.PACKAGE_PAGE) {
    const path = id ? [page, id] : [page];
    if (context.isAppMobile)
      return { kind: 'navigate', commands: path, queryParams: {}, publish: false, storeUtm: false };
    const url = context.origin + '/' + page + (id ? '/' + keepEscapes(id) : '');
    return { kind: 'load', url, storeUtm: false };
  }

  if (referralCode !== undefined) return referralPlan(referralCode, context);

  if (page === PagePath.SUBSCRIPTION_MANAGEMENT && (context.isAppMobile || id)) {
    return {
      kind: 'navigate',
      commands: [page],
      queryParams: subscriptionParams(map),
      publish: false,
      storeUtm: true,
    };
  }

  if (context.isAppMobile) {
    if (id && !NO_SLUG_PAGES.has(page)) {
      return {
        kind: 'navigate',
        commands: [...segments(page), recordSlug(record, id)],
        queryParams: { ...map },
        publish: false,
        storeUtm: true,
      };
    }
    if (FILTER_PAGES.has(page)) {
      const titleSlug =
        page === PagePath.HOME ? '' : convertTitleToSlug(safeDecode(paramText(map['titleEn']) ?? '', true));
      return {
        kind: 'navigate',
        commands: titleSlug ? [...segments(page), titleSlug] : segments(page),
        queryParams: filterParams(map),
        publish: true,
        storeUtm: true,
      };
    }
    return {
      kind: 'navigate',
      commands: segments(page),
      queryParams: { ...map },
      publish: false,
      storeUtm: true,
    };
  }

  if (id) {
    const slug = recordSlug(record, id);
    try {
      return {
        kind: 'load',
        url: webLoadWithId(page, id, paramText(map['title']) ?? '', slug, context),
        storeUtm: true,
      };
    } catch {
      try {
        const tail = record ? `${encodeURIComponent(slug)}?id=${keepEscapes(id)}` : keepEscapes(id);
        return { kind: 'load', url: `${context.origin}/${encodedPath(page)}/${tail}`, storeUtm: true };
      } catch {
        // Not even the id makes an address: only the link's UTM values are kept.
        return { kind: 'utm-only' };
      }
    }
  }

  const rest = writtenBack(linkPieces(link), 'page', 'utm_source');
  return {
    kind: 'load',
    url: `${context.origin}/${encodedPath(page)}${rest ? '?' + rest : ''}`,
    storeUtm: true,
  };
}

/** The campaign values of a link, when it has any. */
export function utmSourceOf(params: LinkParams): UtmSource | undefined {
  const has = ['utm_source', 'utm_medium', 'utm_campaign'].some((key) => params[key] !== undefined);
  if (!has) return undefined;
  const utm: UtmSource = {};
  const source = paramText(params['utm_source']);
  const medium = paramText(params['utm_medium']);
  const campaign = paramText(params['utm_campaign']);
  if (source !== undefined) utm.source = source;
  if (medium !== undefined) utm.medium = medium;
  if (campaign !== undefined) utm.campaign = campaign;
  return utm;
}

/** The landing tab after a link or a sign-in. */
export function homeRoute(isHomepageV3: boolean, initPageV3: string): string {
  if (!isHomepageV3) return PagePath.HOME;
  return initPageV3 === RouteSegment.TABS_V2.GROUPS ? PagePath.GROUP_PAGE : PagePath.INDIVIDUAL_PAGE;
}
