import { PaymentOptionScope, PaymentType } from '../../core/constants/app.constants';
import type { PaymentOption } from '../../core/models';
import * as ua from '../../core/utils/user-agent';

/** What a browser can do with Apple Pay, from its user agent. */
export interface ApplePayFlags {
  browserName: string;
  /** Apple Pay can be used here. */
  isIOS: boolean;
  /** The browser is named "Safari" and Apple Pay can be used. */
  isApp_CanUseApplePay: boolean;
  /** Web setting on an Apple device whose browser cannot pay with Apple Pay. */
  isPWA_CanNotUseApplePay: boolean;
}

export function applePayFlags(userAgent: string, isAppMobile: boolean): ApplePayFlags {
  const browserName = ua.browserOf(userAgent).name;
  const isIOS = ua.canUseApplePay(userAgent, isAppMobile);
  const isSafari = browserName === 'Safari';
  return {
    browserName,
    isIOS,
    isApp_CanUseApplePay: isSafari && isIOS,
    isPWA_CanNotUseApplePay:
      !isAppMobile && ua.isIOS(userAgent) && (!isSafari || ua.checkInAppBrowser(userAgent)),
  };
}

/** The options of a purchase's scope: one-time purchases take "Transactional", others "Subscription". */
export function optionsInScope(options: readonly PaymentOption[], oneTime: boolean): PaymentOption[] {
  return options.filter(
    (option) =>
      option.associatedWith === PaymentOptionScope.SUBSANDTRANS ||
      option.associatedWith ===
        (oneTime ? PaymentOptionScope.TRANSACTIONAL : PaymentOptionScope.SUBSCRIPTION),
  );
}

/** The availability filter run once after opening: Apple Pay where it can pay, Tamara where allowed. */
export function availableOptions(
  options: readonly PaymentOption[],
  flags: Pick<ApplePayFlags, 'isApp_CanUseApplePay'>,
  showTamara: boolean,
): PaymentOption[] {
  return options.filter((option) => {
    if (option.type === PaymentType.APPLE) return flags.isApp_CanUseApplePay;
    if (option.type === PaymentType.TAMARA) return showTamara;
    return true;
  });
}

export type ChooserLayout = 'classic' | 'new' | 'changeCard';

/** Whether a method of the list is drawn in a layout. */
export function isOptionShown(
  option: PaymentOption,
  context: {
    layout: ChooserLayout;
    flags: Pick<ApplePayFlags, 'isIOS' | 'isPWA_CanNotUseApplePay'>;
    showTamara: boolean;
    showBankTransfer: boolean;
    isRecurringPayment: boolean;
  },
): boolean {
  const wide = context.layout === 'new';
  switch (option.type) {
    case PaymentType.APPLE:
      return wide || context.flags.isIOS || context.flags.isPWA_CanNotUseApplePay;
    case PaymentType.TAMARA:
      return context.showTamara;
    case PaymentType.BANK_TRANSFER:
      return wide || context.showBankTransfer;
    case PaymentType.CARD_PAYMENT:
      return wide || !context.isRecurringPayment;
    default:
      return true;
  }
}

export { instalmentsOffered } from '../../core/models';
