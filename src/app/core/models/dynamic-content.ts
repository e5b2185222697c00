/**
 * One document of the "dynamicContent" collection. No field is required: each reader takes the
 * fields its document has and keeps its default for the others.
 */
export interface DynamicContent {
  contentAr?: string;
  contentEn?: string;
  /** A newer Arabic variant that the referral banner and some popups prefer. */
  contentNewTagsAr?: string;
  contentArNonLogin?: string;
  contentEnNonLogin?: string;
  /** A switch's value; a text for the landing-page choice. */
  value?: unknown;
  isActive?: boolean;
  /** The lowest application version the newer home applies to. */
  activeVersion?: string | number;
  showOnboard?: boolean;
  data?: Record<string, any>;
  /** For the pixel and application-id documents: the id itself. */
  id?: string;
  [field: string]: unknown;
}

/** A text of both languages, as the content documents carry it. */
export interface BilingualContent {
  contentAr: string;
  contentEn: string;
  [field: string]: unknown;
}

/** A content document as a text of both languages; a missing text is empty. */
export function bilingualContent(doc: DynamicContent): BilingualContent {
  return { ...doc, contentAr: doc.contentAr ?? '', contentEn: doc.contentEn ?? '' };
}

/** The ids read at start-up; each member is the document's `id`, or the whole document without one. */
export interface AppDataConfig {
  fbPixel?: string | DynamicContent;
  fbAppId?: string | DynamicContent;
  referralBanner?: string | DynamicContent;
}

/** "support-info". */
export interface SupportInfo extends DynamicContent {
  whatsAppPhone?: string;
  registerOrgForm?: string;
}

/** A missing document arrives as an empty value: nothing, or a record without fields. */
export function isMissingDocument(doc: unknown): doc is null | undefined {
  if (doc === null || doc === undefined) return true;
  return typeof doc === 'object' && Object.keys(doc as object).length === 0;
}

/** The document's `id` field when it is a non-empty text, else the document itself. */
export function idOrDocument(doc: DynamicContent | null | undefined): string | DynamicContent | undefined {
  if (isMissingDocument(doc)) return undefined;
  return typeof doc.id === 'string' && doc.id !== '' ? doc.id : doc;
}

export function buildAppDataConfig(
  pixel: DynamicContent | null | undefined,
  appId: DynamicContent | null | undefined,
  banner: DynamicContent | null | undefined,
): AppDataConfig {
  return { fbPixel: idOrDocument(pixel), fbAppId: idOrDocument(appId), referralBanner: idOrDocument(banner) };
}

/** A pixel or application id that was found: a non-empty text. A whole document is no id. */
export function presentId(value: AppDataConfig[keyof AppDataConfig]): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Compares dotted version numbers part by part as numbers ("3.10.0" is above "3.9.0"); a part
 * that is not a number compares as text. Negative, zero or positive like a sort comparator.
 */
export function compareVersions(a: string | number, b: string | number): number {
  const left = String(a).trim().split('.');
  const right = String(b).trim().split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const l = left[i] ?? '0';
    const r = right[i] ?? '0';
    const bothNumbers = /^\d+$/.test(l) && /^\d+$/.test(r);
    const order = bothNumbers ? Number(l) - Number(r) : l.localeCompare(r);
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * "s96-show-home-version": the newer home applies when the document is active and either the
 * client runs on the web or its version is at least `activeVersion`. A document that names no
 * version applies to no phone version: an operator who forgot it must not switch every phone.
 */
export function homeVersionApplies(
  doc: DynamicContent | null | undefined,
  setting: { isAppMobile: boolean; appVersion: string },
): boolean {
  if (isMissingDocument(doc) || doc.isActive !== true) return false;
  if (!setting.isAppMobile) return true;
  const lowest = doc.activeVersion;
  if (lowest === undefined || lowest === null || String(lowest).trim() === '') return false;
  return compareVersions(setting.appVersion, lowest) >= 0;
}

/** The note getters take 1 (or true) as "the other note". */
export function isFlagOne(flag: unknown): boolean {
  return flag === 1 || flag === true || flag === '1';
}

/**
 * "confirmation-page": `contentAr` is JSON text keyed by application version; the entry of the
 * running version, or nothing when the text is not JSON or has no such entry.
 */
export function confirmationEntry(doc: DynamicContent | null | undefined, version: string): unknown {
  if (isMissingDocument(doc) || typeof doc.contentAr !== 'string') return undefined;
  try {
    const byVersion: unknown = JSON.parse(doc.contentAr);
    if (!byVersion || typeof byVersion !== 'object' || Array.isArray(byVersion)) return undefined;
    return Object.prototype.hasOwnProperty.call(byVersion, version)
      ? (byVersion as Record<string, unknown>)[version]
      : undefined;
  } catch {
    return undefined;
  }
}

/** A prompt document is shown only when it says so: a missing document or flag shows nothing. */
export function isOnboardShown(document: Pick<DynamicContent, 'showOnboard'> | null | undefined): boolean {
  return document?.showOnboard === true;
}

/**
 * The booking offset of "activity-offset-time": the whole minutes its text starts with, or null when
 * it names none. Each reader chooses what no offset means for it.
 */
export function bookingOffsetMinutes(text: unknown): number | null {
  const minutes = Number.parseInt(String(text), 10);
  return Number.isNaN(minutes) ? null : minutes;
}

/** A start is open for booking while it lies at least the offset ahead of now. */
export function opensAfterOffset(start: number, now: number, offsetMinutes: number): boolean {
  return start - now >= offsetMinutes * 60_000;
}
