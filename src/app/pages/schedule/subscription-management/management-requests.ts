/*
 * Turns the display record, the user and the chosen payment type into one checkout body, without
 * sending it or changing any state. The plan, price and package come from the record, the contact
 * details from the user, and the address's own id from the context.
 */
import { PaymentType } from '../../../core/constants/app.constants';
import type { CheckoutRequest, UserInfo } from '../../../core/models';
import { requestAmount } from '../../../components/payment-flow/purchase-requests';
import type { PackageInfo } from './package-info';

/**
 * Narrowed to the fields read below. The campaign may also be null, and the voucher is then sent
 * as empty text.
 */
type Buyer = Pick<UserInfo, 'id' | 'email' | 'name' | 'internationalPhone' | 'paymentRegistrationId'> & {
  referralCampaign?: { giftVoucher?: string } | null;
};

/** The prepare-checkout body of a new card for a recurring subscription: nothing is bought. */
export function changeCardRequest(
  info: PackageInfo,
  user: Buyer | null | undefined,
  paymentType: number | string,
  context: { isPWA: boolean; subscriptionManagementId: string },
): CheckoutRequest {
  // Without a user the customer fields are undefined. `Number(paymentType)` lets a numeric text
  // and a number compare alike; for Apple the registration id is empty even when the user has a
  // stored one.
  return {
    paymentType,
    paymentPlan: info.paymentPlan || '',
    amount: requestAmount(info.price),
    customerId: user?.id,
    ticketData: null,
    eventId: null,
    orgId: null,
    packageId: info.packageId,
    ticketQuantity: 1,
    registrationId: Number(paymentType) === PaymentType.APPLE ? '' : (user?.paymentRegistrationId ?? ''),
    isPWA: context.isPWA,
    isChangeCard: true,
    isRecInit: true,
    subscriptionId: info.id,
    page: 'subscription-management',
    subscriptionManagementId: context.subscriptionManagementId || '',
    packageManagementId: info.packageId || '',
    subscriptionData: {
      customerEmail: user?.email,
      customerName: user?.name,
      customerPhone: user?.internationalPhone,
      customerGiftVoucher: user?.referralCampaign?.giftVoucher ?? '',
      packageNameEn: info.nameEn,
      packageNameAr: info.nameAr,
      packagePrice: info.price,
      walletBalanceGift: 0,
      durationInSecond: info.durationInSecond,
      shortDescAr: info.shortDescAr,
      paymentPlan: info.paymentPlan,
    },
  };
}
