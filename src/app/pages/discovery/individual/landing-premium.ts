import type { Language } from '../../../core/services/language';
import type { HourPackage, PackageSubscription } from '../../../core/models/payment';

/** The plan of a subscription paid once. */
export const ONE_TIME_PLAN = 'One times';
export const ACTIVE_STATUS = 'Active';

/** The backend writes the one-time plan in more than one case ("One times", "One Times"). */
export function isOneTimePlan(plan: string | null | undefined): boolean {
  return (plan ?? '').toLowerCase() === ONE_TIME_PLAN.toLowerCase();
}

/**
 * A balance of minutes as words of the interface language: "2 ساعات و 5 دقائق", "2 hours 5 minutes".
 * Western digits in both.
 */
export function formatTime(minutes: number, language: Language): string {
  const total = Math.max(0, Math.floor(Number(minutes) || 0));
  const h = Math.floor(total / 60);
  const m = total % 60;
  if (language === 'en') {
    const hours = `${h} ${h === 1 ? 'hour' : 'hours'}`;
    const mins = `${m} ${m === 1 ? 'minute' : 'minutes'}`;
    if (h > 0 && m > 0) return `${hours} ${mins}`;
    return h > 0 ? hours : mins;
  }
  const hours = `${h} ${h > 1 ? 'ساعات' : 'ساعة'}`;
  const mins = `${m} ${m > 1 ? 'دقائق' : 'دقيقة'}`;
  if (h > 0 && m > 0) return `${hours} و ${mins}`;
  return h > 0 ? hours : mins;
}

const time = (value: string | undefined) => {
  const at = value ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? 0 : at;
};

/** Packages with a numeric `order` first, ascending; the rest newest `lastModified` first. */
export function sortHourPackages(packages: readonly HourPackage[]): HourPackage[] {
  const ordered = packages.filter((entry) => typeof entry.order === 'number' && Number.isFinite(entry.order));
  const rest = packages.filter((entry) => !ordered.includes(entry));
  return [
    ...ordered.sort((a, b) => a.order! - b.order!),
    ...rest.sort((a, b) => time(b.lastModified) - time(a.lastModified)),
  ];
}

/** The academic and non-academic lists go to their "-hour" twins only for unlocked hours customers. */
export function usesHourLists(unlocked: boolean, hoursPackage: PackageSubscription | null): boolean {
  return unlocked && hoursPackage !== null;
}

/** Whether the subscription renews by itself: recurring and active. */
export function renewsAutomatically(subscription: PackageSubscription): boolean {
  return subscription.status === ACTIVE_STATUS && !isOneTimePlan(subscription.paymentPlan);
}

/** A date value as a local day, or null when it cannot be read. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const seconds =
    (value as { seconds?: number; _seconds?: number } | null)?.seconds ??
    (value as { _seconds?: number } | null)?._seconds;
  return typeof seconds === 'number' ? new Date(seconds * 1000) : null;
}

/** "YYYY/MM/DD", as the detail alert writes the expiry. */
export function slashedDay(value: unknown): string {
  const date = dateOf(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** "05 March 2027", the month in the interface language with Western digits. */
export function longDay(value: unknown, language: Language): string {
  const date = dateOf(value);
  if (!date) return '';
  const locale = language === 'en' ? 'en-GB' : 'ar-SA-u-nu-latn-ca-gregory';
  const day = String(date.getDate()).padStart(2, '0');
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return `${day} ${month} ${date.getFullYear()}`;
}
