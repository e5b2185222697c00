import type { UserInfo } from '../../src/app/core/models/user';

/** A phone number reduced to its digits, so "+966 50-111" and "96650111" are one number. */
export function phoneKey(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const digits = phone.replace(/[\s-]/g, '').replace(/^\+/, '');
  return /^\d{9,15}$/.test(digits) ? digits : null;
}

/** The digits of a number with an old local "05..." number read as Saudi, so both forms match. */
export function samePhoneKey(phone: unknown): string | null {
  const key = phoneKey(phone);
  return key?.startsWith('0') ? '966' + key.slice(1) : key;
}

/** Whether the number is the customer's, in its local or international form. */
export function isCustomersPhone(
  customer: Pick<UserInfo, 'phonenumber' | 'internationalPhone'>,
  phone: unknown,
): boolean {
  const given = samePhoneKey(phone);
  return (
    given !== null &&
    (samePhoneKey(customer.phonenumber) === given || samePhoneKey(customer.internationalPhone) === given)
  );
}
