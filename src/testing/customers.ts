import type { UserInfo } from '../app/core/models/user';
import { mergeUserInfo } from '../app/core/models/user';
import { resolveSeedDates } from '../../server/rest/seed-dates';
import seeded from '../../server/seed/customers.json';

const digits = (phone: unknown) => (typeof phone === 'string' ? phone.replace(/\D/g, '') : '');

/** The seeded customer with this phone as the client holds it after sign-in. */
export function seededCustomer(phone: string): UserInfo {
  const record = seeded.find(
    (customer) =>
      digits(customer.phonenumber) === digits(phone) || digits(customer.internationalPhone) === digits(phone),
  );
  if (!record) throw new Error(`No seeded customer has the phone ${phone}`);
  return mergeUserInfo(null, resolveSeedDates(structuredClone(record)) as unknown as UserInfo);
}
