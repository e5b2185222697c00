import type { FastifyInstance } from 'fastify';
import { ProfileType } from '../../src/app/core/constants/app.constants';
import { REST_BASE_PATHS, type CurrencyState, type UserInfo } from '../../src/app/core/models';
import { isInactive, refuseInactive } from '../auth/guard';
import { isCustomersPhone, samePhoneKey } from '../auth/phones';
import { mintCustomToken } from '../auth/tokens';
import {
  bodyOf,
  caller,
  customerCaller,
  findCustomerByPhone,
  forbidden,
  invalid,
  notFound,
  ok,
  optionalCaller,
  paramsOf,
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
    utmSource: _utm,
    isUnsubscribedWeeklyEmail: _unsubscribed,
    ...record
  } = customer;
  return record;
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
      if (typeof body['deviceToken'] === 'string' && body['deviceToken'])
        existing.deviceToken = body['deviceToken'];
      if (typeof body['timezone'] === 'string') existing.timezone = body['timezone'];
      store.changed();
      return ok({ ...publicCustomer(existing), customToken: mintCustomToken(existing.authUID, { phone }) });
    }
    if (body['isNewUser'] !== true) return ok({ phonenumber: phone });
    if (!proven) return forbidden(reply, 'Sign in with this phone number first');
    const name = text(body['name'])?.trim();
    if (!name) return invalid(reply, 'name is required to register');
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
      deviceToken: text(body['deviceToken']),
      credit: 0,
      totalTicket: 0,
      favoriteTemplateIds: [],
      oldReferralCodes: [],
      createdAt: { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 },
    };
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
    store.changed();
    return ok({ ...publicCustomer(customer), customToken: mintCustomToken(customer.authUID!, { phone }) });
  });

  app.post(base + '/check-exist', async (request, reply) => {
    const phone = samePhoneKey(bodyOf(request)['phonenumber']);
    if (!phone) return invalid(reply, 'phonenumber is not a valid number');
    return ok({ isExisted: !!findCustomerByPhone(store, phone) });
  });

  app.post(base + '/updateDeviceToken', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    const body = bodyOf(request);
    if (body['phone'] !== who.customer.id) return forbidden(reply);
    const token = text(body['deviceToken']);
    if (!token) return invalid(reply, 'deviceToken is required');
    who.customer.deviceToken = token;
    return ok(null);
  });

  app.post(base + '/update/:id', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    if (paramsOf(request)['id'] !== who.customer.id) return forbidden(reply);
    const body = bodyOf(request);
    const customer = who.customer;
    if (body['utmSource'] !== undefined) {
      if (!body['utmSource'] || typeof body['utmSource'] !== 'object')
        return invalid(reply, 'utmSource must be a record');
      // The first campaign source is the one that brought the customer.
      if (!customer.hasUtmSource) {
        customer.utmSource = body['utmSource'] as Record<string, unknown>;
        customer.hasUtmSource = true;
      }
    }
    const name = text(body['name']);
    if (body['name'] !== undefined && !name?.trim()) return invalid(reply, 'name must not be empty');
    if (name) customer.name = name.trim();
    if (typeof body['email'] === 'string') customer.email = body['email'].trim();
    if (body['currency'] !== undefined) {
      const currency = store
        .get('currencies')
        .find((entry) => entry.id === body['currency'] && entry.isEnabled);
      if (!currency) return refused('This currency is not offered');
      customer.currency = currency.id;
    }
    if (body['profileType'] !== undefined) {
      if (body['profileType'] !== ProfileType.PARENT && body['profileType'] !== ProfileType.STUDENT) {
        return invalid(reply, 'profileType must be "parent" or "student"');
      }
      customer.profileType = body['profileType'];
    }
    store.changed();
    return ok(null);
  });

  app.post(base + '/updateAuth/:phone', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    if (!isCustomersPhone(who.customer, paramsOf(request)['phone'])) return forbidden(reply);
    const body = bodyOf(request);
    const customer = who.customer;
    // The account is the one that signed this request in; another account's id is not taken.
    if (body['authUID'] !== undefined && body['authUID'] !== who.auth.uid) {
      return forbidden(reply, 'authUID is not the signed-in account');
    }
    if (typeof body['name'] === 'string' && body['name'].trim()) customer.name = body['name'].trim();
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

  app.get(base + '/getCurrency', async (request, reply) => {
    const who = optionalCaller(request, reply, store);
    if (who === undefined) return reply;
    const list = store.get('currencies').filter((currency) => currency.isEnabled);
    const chosenId = who?.customer?.currency;
    const state: CurrencyState = {
      list,
      currency: list.find((currency) => currency.id === chosenId) ?? null,
    };
    return ok(state);
  });

  app.post(base + '/updateCurrencyByUser', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    const id = bodyOf(request)['id'];
    const currency = store.get('currencies').find((entry) => entry.id === id && entry.isEnabled);
    if (!currency) return refused('This currency is not offered');
    who.customer.currency = currency.id;
    store.changed();
    return ok(null);
  });

  app.post(base + '/unsubscribed-weekly-email', async (request, reply) => {
    const email = text(bodyOf(request)['email'])?.trim().toLowerCase();
    if (!email || !/^[^@\s]+@[^@\s]+$/.test(email)) return invalid(reply, 'email is not valid');
    const list = store.get('unsubscribedEmails');
    if (!list.includes(email)) list.push(email);
    for (const customer of store.get('customers')) {
      if (customer.email?.toLowerCase() === email) customer.isUnsubscribedWeeklyEmail = true;
    }
    return ok(null);
  });

  app.post(base + '/referral-link', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    const body = bodyOf(request);
    if (body['userId'] !== who.customer.id) return forbidden(reply);
    const link = text(body['referralLink']);
    if (!link || !/^https?:\/\//.test(link)) return invalid(reply, 'referralLink must be a web address');
    who.customer.referralCampaign = { ...who.customer.referralCampaign, referralLink: link };
    store.changed();
    return ok(null);
  });

  app.post(base + '/update-referral-code', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    if (!isCustomersPhone(who.customer, bodyOf(request)['phonenumber'])) return forbidden(reply);
    const customer = who.customer;
    const old = customer.referralCampaign?.referralCode;
    if (old) customer.oldReferralCodes = [...(customer.oldReferralCodes ?? []), old];
    customer.referralCampaign = { ...customer.referralCampaign, referralCode: newReferralCode(customer) };
    store.changed();
    return ok(null);
  });

  app.post(base + '/updateAgeFilter', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    const ages = bodyOf(request)['lastSelectedAge'];
    if (typeof ages !== 'string') return invalid(reply, 'lastSelectedAge must be a text');
    who.customer.lastSelectedAge = ages;
    store.changed();
    return ok(null);
  });

  app.post(base + '/updateAdditionData', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    const body = bodyOf(request);
    const given = PERMISSION_FLAGS.filter((flag) => body[flag] !== undefined);
    if (!given.length || given.some((flag) => typeof body[flag] !== 'boolean')) {
      return invalid(reply, `give one or more of ${PERMISSION_FLAGS.join(', ')} as booleans`);
    }
    for (const flag of given) who.customer[flag] = body[flag] as boolean;
    store.changed();
    return ok(null);
  });

  app.delete(base + '/delete-my-account', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    const customers = store.get('customers');
    const index = customers.indexOf(who.customer);
    if (index < 0) return notFound(reply, 'Account');
    customers.splice(index, 1);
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
