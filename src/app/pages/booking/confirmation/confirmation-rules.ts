import { confirmationEntry, type DynamicContent } from '../../../core/models/dynamic-content';
import { ChargeType, PaymentType } from '../../../core/constants/app.constants';

/** The payment-type row of a booking; '' when the amount is unknown. */
export function paymentTypeKey(
  totalPrice: unknown,
  chargeType: unknown,
  paidWithTamara: boolean,
):
  | ''
  | 'COMMON.FREE'
  | 'CONFIRM_PAGE.PAY_EVENT_LOCATION'
  | 'CONFIRM_PAGE.PAYMENT_TAMARA'
  | 'CONFIRM_PAGE.PAYMENT_ONLINE_TYPE' {
  if (totalPrice === null || totalPrice === undefined || totalPrice === '') return '';
  const amount = Number(totalPrice);
  if (!Number.isFinite(amount) || amount < 0) return '';
  if (amount === 0) return 'COMMON.FREE';
  if (chargeType !== ChargeType.PAID_ONLINE) return 'CONFIRM_PAGE.PAY_EVENT_LOCATION';
  return paidWithTamara ? 'CONFIRM_PAGE.PAYMENT_TAMARA' : 'CONFIRM_PAGE.PAYMENT_ONLINE_TYPE';
}

export function isTamaraPayment(paymentType: unknown): boolean {
  return Number(paymentType) === PaymentType.TAMARA;
}

/**
 * The head block's HTML for the installed version of "confirmation-page"; null for no version,
 * text that is not JSON, or an entry that is missing, empty or not text.
 */
export function confirmHeadHtml(
  doc: DynamicContent | null | undefined,
  version: string | null,
): string | null {
  if (!version) return null;
  const entry = confirmationEntry(doc, version);
  return typeof entry === 'string' && entry.trim() !== '' ? entry : null;
}

/** The package's end: now plus its life in seconds; null when the duration gives no time. */
export function packageExpiry(durationInSecond: unknown, now = Date.now()): Date | null {
  if (durationInSecond === null || durationInSecond === undefined || durationInSecond === '') return null;
  const seconds = Number(durationInSecond);
  if (!Number.isFinite(seconds)) return null;
  const end = new Date(now + seconds * 1000);
  return Number.isNaN(end.getTime()) ? null : end;
}
