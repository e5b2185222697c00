import type { FastifyInstance } from 'fastify';
import { ProfileType } from '../../src/app/core/constants/app.constants';
import { REST_BASE_PATHS, type CurrencyState, type UserInfo } from '../../src/app/core/models';
import { isInactive, refuseInactive } from '../auth/guard';
import { isCustomersPhone, samePhoneKey } from '../auth/phones';
import { closeAccount, mintCustomToken, weeklyMailAddressOf } from '../auth/tokens';
import {
  bodyOf,
  caller,
  cleanName,
  customerRoute,
  findCustomerByPhone,
  forbidden,
  invalid,
  NAME_MAX_LENGTH,
  notFound,
  ok,
  paramsOf,
  publicRoute,
  refused,
  text,
} from './http';
import { newId, type Customer, type RestStore } from './store';

const PERMISSION_FLAGS = [
  'isEnablePushNotification',
  'isEnableRecordAudio',
  'notShowPermissionPopup_Mic',
  'notShowPermissionPopup_Push',
] as const;

/** The customer as answers show them, without what the backend keeps to itself. */
export function publicCustomer(customer: Customer): UserInfo {
  const {
    isActive: _isActive,
    status: _status,
    favoriteTemplateIds: _favourites,
    oldReferralCodes: _oldCodes,
    referredBy: _referredBy,
    deviceToken: _deviceToken,
    paymentRegistrationId: _registration,
    utmSource: _utm,
    isUnsubscribedWeeklyEmail: _unsubscribed,
    ...record
  } = customer;
  return record;
}

/** A device's push token runs to a few hundred characters; this bounds what an account keeps. */
export const PUSH_TOKEN_MAX_LENGTH = 4096;

function pushTokenOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= PUSH_TOKEN_MAX_LENGTH
    ? value
    : undefined;
}

/** A device belongs to the customer signed in on it last: no other account keeps its token. */
function linkPushToken(store: RestStore, customer: Customer, token: string): void {
  for (const other of store.get('customers')) {
    if (other !== customer && other.deviceToken === token) delete other.deviceToken;
  }
  customer.deviceToken = token;
}

/** The owner of a customer's current referral code. */
export function referralOwner(store: RestStore, code: string): Customer | undefined {
  const wanted = code.trim().toUpperCase();
  return store
    .get('customers')
    .find((customer) => customer.referralCampaign?.referralCode?.toUpperCase() === wanted);
}

/** A fresh referral code: up to five letters of the customer's name and four random characters. */
export function newReferralCode(customer: Customer): string {
  const letters =
    (customer.name ?? 'TOVI')
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase()
      .slice(0, 5) || 'TOVI';
  return letters + newId('').slice(1, 5).toUpperCase();
}

export function registerUserRoutes(app: FastifyInstance, store: RestStore): void {
  const base = REST_BASE_PATHS.user;
  const forAnyone = publicRoute(app, store);
  const forCustomer = customerRoute(app, store);

  /**
   * Login and registration. A custom token is handed out only when the caller's own session proves
   * the phone number (a phone sign-in, or the account already signed in), never for a number alone.
   */
  app.post(base + '/login', async (request, reply) => {
    const who = caller(request, reply, store);
    if (!who) return reply;
    const body = bodyOf(request);
    const phone = samePhoneKey(body['phone']);
    if (!phone) return invalid(reply, 'phone is not a valid number');
    const proven =
      samePhoneKey(who.auth.phone) === phone || (!!who.customer && isCustomersPhone(who.customer, phone));
    const existing = findCustomerByPhone(store, phone);
    if (existing) {
      if (isInactive(existing)) return refuseInactive(reply);
      if (!proven) return forbidden(reply, 'Sign in with this phone number first');
      existing.authUID ||= who.auth.isAnonymous ? newId('auth') : who.auth.uid;
      const deviceToken = pushTokenOf(body['deviceToken']);
      if (deviceToken) linkPushToken(store, existing, deviceToken);
      if (typeof body['timezone'] === 'string') existing.timezone = body['timezone'];
      store.changed();
      return ok({ ...publicCustomer(existing), customToken: mintCustomToken(existing.authUID, { phone }) });
    }
    if (body['isNewUser'] !== true) return ok({ phonenumber: phone });
    if (!proven) return forbidden(reply, 'Sign in with this phone number first');
    const name = cleanName(body['name']);
    if (!name) return invalid(reply, `a name of 1 to ${NAME_MAX_LENGTH} characters is required to register`);
    const currency = text(body['currency']);
    const profileType = text(body['profileType']);
    const customer: Customer = {
      id: newId('cus'),
      name,
      email: text(body['email']) ?? '',
      phonenumber: phone,
      internationalPhone: '+' + phone,
      // The account is the caller's identity, whatever the body names.
      authUID: who.auth.isAnonymous ? newId('auth') : who.auth.uid,
      profileType: profileType === ProfileType.STUDENT ? ProfileType.STUDENT : ProfileType.PARENT,
      ...(currency && store.get('currencies').some((entry) => entry.id === currency && entry.isEnabled)
        ? { currency }
        : {}),
      isActive: true,
      timezone: text(body['timezone']),
      lastSelectedAge: text(body['lastSelectedAge']) ?? '',
      credit: 0,
      totalTicket: 0,
      favoriteTemplateIds: [],
      oldReferralCodes: [],
      createdAt: { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 },
    };
    // Every customer takes part in the referral campaign from the start: a code, the link to come.
    customer.referralCampaign = { referralCode: newReferralCode(customer) };
    const referral = text(body['referralCode']);
    const owner = referral ? referralOwner(store, referral) : undefined;
    if (owner && owner.id) {
      customer.referredBy = owner.referralCampaign!.referralCode;
      owner.referralCampaign = { ...owner.referralCampaign, hasNewReferee: true, isAddedNewCredit: true };
      const wallet = store.wallet(owner.id);
      wallet.credit += store.get('credits').referral?.referrerGift ?? 0;
      owner.credit = wallet.credit;
    }
    store.get('customers').push(customer);
    const deviceToken = pushTokenOf(body['deviceToken']);
    if (deviceToken) linkPushToken(store, customer, deviceToken);
    store.changed();
    return ok({ ...publicCustomer(customer), customToken: mintCustomToken(customer.authUID!, { phone }) });
  });

  app.post(base + '/check-exist', async (request, reply) => {
    const phone = samePhoneKey(bodyOf(request)['phonenumber']);
    if (!phone) return invalid(reply, 'phonenumber is not a valid number');
    return ok({ isExisted: !!findCustomerByPhone(store, phone) });
  });

  forCustomer.post(base + '/updateDeviceToken', async (request, reply, who) => {
    const body = bodyOf(request);
    if (body['phone'] !== who.customer.id) return forbidden(reply);
    const token = pushTokenOf(body['deviceToken']);
    if (!token)
      return invalid(reply, `deviceToken must be a text of 1 to ${PUSH_TOKEN_MAX_LENGTH} characters`);
    linkPushToken(store, who.customer, token);
    store.changed();
    return ok(null);
  });

  // Sign-out on a device: its pushes are no longer this customer's. A token the customer's account
  // no longer holds (another device signed in since) changes nothing.
  forCustomer.post(base + '/removeDeviceToken', async (request, reply, who) => {
    const token = pushTokenOf(bodyOf(request)['deviceToken']);
    if (!token)
      return invalid(reply, `deviceToken must be a text of 1 to ${PUSH_TOKEN_MAX_LENGTH} characters`);
    if (who.customer.deviceToken === token) {
      delete who.customer.deviceToken;
      store.changed();
    }
    return ok(null);
  });

  forCustomer.post(base + '/update/:id', async (request, reply, who) => {
    if (paramsOf(request)['id'] !== who.customer.id) return forbidden(reply);
    const body = bodyOf(request);
    const customer = who.customer;
    // Everything is checked before anything is kept, so a refused update changes nothing.
    const utmSource = body['utmSource'];
    if (
      utmSource !== undefined &&
      (!utmSource || typeof utmSource !== 'object' || Array.isArray(utmSource))
    ) {
      return invalid(reply, 'utmSource must be a record');
    }
    const name = body['name'] === undefined ? undefined : cleanName(body['name']);
    if (name === null) return invalid(reply, `name must be 1 to ${NAME_MAX_LENGTH} characters`);
    const currency =
      body['currency'] === undefined
        ? undefined
        : store.get('currencies').find((entry) => entry.id === body['currency'] && entry.isEnabled);
    if (currency === undefined && body['currency'] !== undefined)
      return refused('This currency is not offered');
    const profileType = body['profileType'];
    if (
      profileType !== undefined &&
      profileType !== ProfileType.PARENT &&
      profileType !== ProfileType.STUDENT
    ) {
      return invalid(reply, 'profileType must be "parent" or "student"');
    }
    // The first campaign source is the one that brought the customer.
    if (utmSource !== undefined && !customer.hasUtmSource) {
      customer.utmSource = utmSource as Record<string, unknown>;
      customer.hasUtmSource = true;
    }
    if (name) customer.name = name;
    if (typeof body['email'] === 'string') customer.email = body['email'].trim();
    if (currency) customer.currency = currency.id;
    if (profileType !== undefined) customer.profileType = profileType;
    store.changed();
    return ok(null);
  });

  forCustomer.post(base + '/updateAuth/:phone', async (request, reply, who) => {
    if (!isCustomersPhone(who.customer, paramsOf(request)['phone'])) return forbidden(reply);
    const body = bodyOf(request);
    const customer = who.customer;
    // The account is the one that signed this request in; another account's id is not taken.
    if (body['authUID'] !== undefined && body['authUID'] !== who.auth.uid) {
      return forbidden(reply, 'authUID is not the signed-in account');
    }
    // The tab bar sends the stored name, which may be empty; a name given must be a name.
    const name =
      typeof body['name'] === 'string' && body['name'].trim() ? cleanName(body['name']) : undefined;
    if (name === null) return invalid(reply, `name must be 1 to ${NAME_MAX_LENGTH} characters`);
    if (name) customer.name = name;
    if (typeof body['email'] === 'string') customer.email = body['email'].trim();
    if (
      typeof body['internationalPhone'] === 'string' &&
      isCustomersPhone(customer, body['internationalPhone'])
    ) {
      customer.internationalPhone = body['internationalPhone'];
    }
    store.changed();
    return ok(publicCustomer(customer));
  });

  forAnyone.get(base + '/getCurrency', async (request, reply, who) => {
    const list = store.get('currencies').filter((currency) => currency.isEnabled);
    const chosenId = who?.customer?.currency;
    // A visitor sees prices in the default currency; a customer in the one they chose.
    const currency = who?.customer
      ? list.find((entry) => entry.id === chosenId)
      : list.find((entry) => entry.isDefault);
    const state: CurrencyState = { list, currency: currency ?? null };
    return ok(state);
  });

  forCustomer.post(base + '/updateCurrencyByUser', async (request, reply, who) => {
    const id = bodyOf(request)['id'];
    const currency = store.get('currencies').find((entry) => entry.id === id && entry.isEnabled);
    if (!currency) return refused('This currency is not offered');
    who.customer.currency = currency.id;
    store.changed();
    return ok(null);
  });

  // The link of a weekly e-mail carries a token the server signed for its address, in place of the
  // address itself, so nobody unsubscribes someone else.
  app.post(base + '/unsubscribed-weekly-email', async (request, reply) => {
    const email = weeklyMailAddressOf(bodyOf(request)['email']);
    if (!email) return invalid(reply, 'The unsubscribe link is not valid or has expired');
    const list = store.get('unsubscribedEmails');
    if (!list.includes(email)) list.push(email);
    for (const customer of store.get('customers')) {
      if (customer.email?.toLowerCase() === email) customer.isUnsubscribedWeeklyEmail = true;
    }
    return ok(null);
  });

  forCustomer.post(base + '/referral-link', async (request, reply, who) => {
    const body = bodyOf(request);
    if (body['userId'] !== who.customer.id) return forbidden(reply);
    const link = text(body['referralLink']);
    if (!link || !/^https?:\/\//.test(link)) return invalid(reply, 'referralLink must be a web address');
    who.customer.referralCampaign = { ...who.customer.referralCampaign, referralLink: link };
    store.changed();
    return ok(null);
  });

  forCustomer.post(base + '/update-referral-code', async (request, reply, who) => {
    if (!isCustomersPhone(who.customer, bodyOf(request)['phonenumber'])) return forbidden(reply);
    const customer = who.customer;
    const old = customer.referralCampaign?.referralCode;
    if (old) customer.oldReferralCodes = [...(customer.oldReferralCodes ?? []), old];
    // The campaign is current from now on; the client makes its link for the new code.
    customer.referralCampaign = {
      ...customer.referralCampaign,
      referralCode: newReferralCode(customer),
      isUpdatedNewCode: true,
    };
    store.changed();
    return ok(null);
  });

  forCustomer.post(base + '/updateAgeFilter', async (request, reply, who) => {
    const ages = bodyOf(request)['lastSelectedAge'];
    if (typeof ages !== 'string') return invalid(reply, 'lastSelectedAge must be a text');
    who.customer.lastSelectedAge = ages;
    store.changed();
    return ok(null);
  });

  forCustomer.post(base + '/updateAdditionData', async (request, reply, who) => {
    const body = bodyOf(request);
    const given = PERMISSION_FLAGS.filter((flag) => body[flag] !== undefined);
    if (!given.length || given.some((flag) => typeof body[flag] !== 'boolean')) {
      return invalid(reply, `give one or more of ${PERMISSION_FLAGS.join(', ')} as booleans`);
    }
    for (const flag of given) who.customer[flag] = body[flag] as boolean;
    store.changed();
    return ok(null);
  });

  forCustomer.delete(base + '/delete-my-account', async (request, reply, who) => {
    const customers = store.get('customers');
    const index = customers.indexOf(who.customer);
    if (index < 0) return notFound(reply, 'Account');
    customers.splice(index, 1);
    // The deleted account's sessions end with it: no kept token signs it in again.
    closeAccount(who.auth.uid);
    if (who.customer.authUID) closeAccount(who.customer.authUID);
    for (const org of store.get('organizations')) {
      if (org.favoriteUser?.[who.customer.id!]) {
        delete org.favoriteUser[who.customer.id!];
        org.quantityFavorite = Math.max(0, (org.quantityFavorite ?? 1) - 1);
      }
    }
    store.changed();
    return ok(null);
  });
}
