/*
 * Flattens a loaded subscription and its nested package into the one record the page displays.
 * Missing texts become empty and missing numbers 0, so readers need no null checks.
 */
import type { PackageSubscription } from '../../../core/models/payment';
import { slashedDay } from '../../../catalogue/pipes/date-format.pipe';
import { dayOverMonthName } from './management-dates';

/** The subscription as the page shows it, rebuilt from every load. */
export interface PackageInfo {
  id: string;
  packageId: string;
  nameAr: string;
  nameEn: string;
  shortDescAr: string;
  packageType: string;
  /**
   * Converted with `Number`, so the text "80" becomes 80, while a missing or unreadable price
   * becomes 0.
   */
  price: number;
  durationInSecond: number;
  paymentPlan: string;
  status: string;
  last4Digits: string;
  paymentBrand: string;
  expiryDate: string;
  /**
   * Written in the language given at build time; a later switch of language shows only once the
   * record is rebuilt.
   */
  expiryDateFormat: string;
}

/** The display record of a loaded subscription. */
export function packageInfoOf(subscription: PackageSubscription, language: 'ar' | 'en'): PackageInfo {
  // A subscription without a package gets an empty one, so each package field falls to its
  // default; only the type first tries the subscription's own.
  const pack = subscription.package ?? {};
  return {
    id: subscription.id,
    packageId: pack.pId ?? '',
    nameAr: pack.nameAr ?? '',
    nameEn: pack.nameEn ?? '',
    shortDescAr: pack.shortDescAr ?? '',
    packageType: pack.packageType ?? subscription.packageType ?? '',
    price: Number(pack.price) || 0,
    durationInSecond: pack.durationInSecond ?? 0,
    paymentPlan: subscription.paymentPlan ?? '',
    status: subscription.status ?? '',
    last4Digits: subscription.last4Digits ?? '',
    paymentBrand: subscription.paymentBrand ?? '',
    expiryDate: slashedDay(subscription.expDate),
    expiryDateFormat: dayOverMonthName(subscription.expDate, language),
  };
}
