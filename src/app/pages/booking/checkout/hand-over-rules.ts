import { PaymentMethodParam, ScheduleType } from '../../../core/constants/app.constants';
import type { Event, PackageSubscription } from '../../../core/models';

type Timed = Pick<Event, 'scheduleType' | 'sessionLength' | 'sessionPerSession'>;

const count = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Sessions booked: weeks × sessions a week for a weekly activity, else the activity's sessions. */
export function sessionCount(event: Timed, weeks: number, sessionsPerWeek: number): number {
  return event.scheduleType === ScheduleType.WEEKLY
    ? count(weeks) * count(sessionsPerWeek)
    : count(event.sessionPerSession);
}

/** The minutes a booking costs; a missing factor counts as 0 and the result is never below 0. */
export function requiredMinutes(event: Timed, weeks: number, sessionsPerWeek: number): number {
  return Math.max(0, count(event.sessionLength) * sessionCount(event, weeks, sessionsPerWeek));
}

/** An activity is booked from the balance only when it costs minutes. */
export function isHourBookable(minutes: number): boolean {
  return minutes > 0;
}

export interface HandOverContext {
  unlocked: boolean;
  subscription: PackageSubscription | null;
  /** Minutes the booking would cost. */
  minutes: number;
  /** A transaction, payment or bank transfer of the page is under way. */
  busy: boolean;
}

/** The hour page keeps a booking only for a customer with the unlock and hours, of an activity costing minutes. */
export function keepsHourPage(context: Omit<HandOverContext, 'busy'>): boolean {
  return context.unlocked && !!context.subscription && isHourBookable(context.minutes);
}

/** What the ticket page is doing with money of its own; any of it holds the hand-over. */
export interface CheckoutActivity {
  transactionId: string | null | undefined;
  isPaymentProcessing: boolean;
  isCheckingPayment: boolean;
  /** The bank-transfer panel is open. */
  isShowBankTransfer: boolean;
  /** The page's address names a payment method ("paymentMethod"). */
  paymentMethodQuery: string | null | undefined;
}

/** A transaction, payment or bank transfer of the page is under way. */
export function checkoutBusy(activity: CheckoutActivity): boolean {
  return (
    !!activity.transactionId ||
    activity.isPaymentProcessing ||
    activity.isCheckingPayment ||
    activity.isShowBankTransfer ||
    activity.paymentMethodQuery === PaymentMethodParam.BANK_TRANSFER
  );
}

/** The ticket page hands such a booking over, unless it is following a payment of its own. */
export function handsToHourPage(context: HandOverContext): boolean {
  return !context.busy && keepsHourPage(context);
}
