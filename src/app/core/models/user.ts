import type { Timestamp } from './timestamp';

/** The customer's own referral code, link and gift voucher. */
export interface ReferralCampaign {
  referralCode?: string;
  referralLink?: string;
  giftVoucher?: string;
  hasNewReferee?: boolean;
  isAddedNewCredit?: boolean;
  isUpdatedNewCode?: boolean;
  isValidated?: boolean;
}

/** The signed-in customer. The backend may send more fields; they are kept and passed on unchanged. */
export interface UserInfo {
  id?: string;
  phonenumber?: string;
  internationalPhone?: string;
  name?: string;
  email?: string;
  /** A `ProfileType`: "parent" or "student". */
  profileType?: string;
  /** Id of the customer's display currency. */
  currency?: string;
  authUID?: string;
  /** Only on login answers, used once to sign in. */
  customToken?: string;
  customerVoucheryId?: string;
  referralCampaign?: ReferralCampaign | null;
  /** Sent by the backend, never kept on the device (`mergeUserInfo` drops it). */
  paymentRegistrationId?: string;
  /** Wallet credit in SAR as last reported. */
  credit?: number;
  totalTicket?: number;
  totalPaidTickets?: number;
  spentAmount?: number;
  timezone?: string;
  /** Age ids joined by ",". */
  lastSelectedAge?: string;
  createdAt?: Timestamp;
  hasUtmSource?: boolean;
  isEnablePushNotification?: boolean;
  isEnableRecordAudio?: boolean;
  notShowPermissionPopup_Mic?: boolean;
  notShowPermissionPopup_Push?: boolean;
  language?: string;
}

/** The `data` of the "/credit" answer. */
export interface WalletCredit {
  credit: number;
  creditCode?: string;
}

/** Codes in `data.type` of a refused referral-code check. */
export const ReferralError = {
  OLD_REFERRAL_LINK: 'OLD_REFERRAL_LINK',
  NOT_ELIGIBLE: 'NOT_ELIGIBLE',
} as const;

/** Wallet credit as the shared state holds it: null while not yet known. */
export interface CreditData {
  credit: number | null;
  /** Just granted and not yet announced. */
  isNew: boolean;
}

/**
 * A referral code brought by a link. `isShow`: true when a guest's campaign popup is still to be
 * shown, false when it came through a deep link, null while a registration is using it.
 */
export interface ReferralInfo {
  referralCode?: string;
  isShow?: boolean | null;
}

/** Gift amounts in SAR of the referral campaign document. */
export interface ReferralGift {
  refereeGift: number;
  referrerGift: number;
  referral: string;
  referrerRewardId: string;
}

/** Campaign attribution of a link, kept until an account records it. */
export interface UtmSource {
  source?: string;
  medium?: string;
  campaign?: string;
}

/**
 * Signed in as a customer: an account with a phone and a sign-in uid. A guest, a stored record
 * without them, or nobody is not; the favourite, follow, live-event and referral roads ask them
 * to sign in.
 */
export function isSignedInCustomer<U extends Pick<UserInfo, 'phonenumber' | 'authUID'>>(
  user: U | null | undefined,
): user is U & { phonenumber: string; authUID: string } {
  return !!user?.phonenumber && !!user.authUID;
}

/** A login answer without `id` is no customer: the phone has no account yet. */
export function isKnownCustomer(user: UserInfo | null | undefined): user is UserInfo & { id: string } {
  return typeof user?.id === 'string' && user.id !== '';
}

/**
 * Fields an answer may carry that are never kept or published with the customer: the login
 * answer's one-use custom token, the saved-card registration and the push device token.
 */
const NOT_KEPT_USER_FIELDS = ['customToken', 'paymentRegistrationId', 'deviceToken'] as const;

/**
 * Merges a (partial) customer record over the one held: the update's fields win, the others stay.
 * A record without `referralCampaign` (or with null) drops the one held.
 */
export function mergeUserInfo(current: UserInfo | null | undefined, update: UserInfo): UserInfo {
  const merged: UserInfo = { ...(current ?? {}), ...update };
  if (update.referralCampaign === undefined || update.referralCampaign === null) {
    delete merged.referralCampaign;
  }
  for (const key of NOT_KEPT_USER_FIELDS) delete (merged as Record<string, unknown>)[key];
  return merged;
}

/** Older accounts hold a local number starting with "0"; the chat service needs the international one. */
export function chatPhoneOf(user: UserInfo): string | undefined {
  return user.phonenumber?.startsWith('0') ? user.internationalPhone : user.phonenumber;
}

export function isSaudiPhone(internationalPhone: string | null | undefined): boolean {
  return !!internationalPhone && internationalPhone.includes('+966');
}

/**
 * The customer record after a credit answer: `credit` takes the reported amount and the voucher
 * code goes into `referralCampaign.giftVoucher`; an answer without a code leaves the voucher as it was.
 */
export function withWalletCredit(user: UserInfo, wallet: WalletCredit): UserInfo {
  const updated: UserInfo = { ...user, credit: wallet.credit };
  if (wallet.creditCode) {
    updated.referralCampaign = { ...(user.referralCampaign ?? {}), giftVoucher: wallet.creditCode };
  }
  return updated;
}

/** Toast text for a refused referral code; any refusal other than an old link reads as not eligible. */
export function referralErrorMessageKey(type: unknown): string {
  return type === ReferralError.OLD_REFERRAL_LINK ? 'HOME.OLD_REFERRAL_LINK' : 'HOME.NOT_ELIGIBLE_REDEEM';
}
