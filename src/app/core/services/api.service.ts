/*
 * Turns calls from the application into HTTP requests: it builds the URL from a base path and
 * percent-encoded parts, shapes the body, sends it through HttpClient and hands back the typed
 * answer. The customer, the device kind and the homepage flag come from the shared data services
 * at the moment of sending; login passes the customer to ShareDataService, whose `infoUser` the
 * customer-bound calls read. Stream methods send once per subscription, while promise methods send
 * on the call itself. Transport failures surface as errors, but an envelope with status 500
 * becomes an error only in login, so other callers must check `status` themselves. The one piece
 * of state kept here is the shared currency read.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, defer, firstValueFrom, map, of, tap, throwError, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AdjustSettings, TalkJsSettings } from '../constants/analytics.constants';
import { ApiBasePath } from '../constants/api-paths';
import { ApiStatus, PaymentType } from '../constants/app.constants';
import { LiteralStorageKey, StorageKey } from '../constants/storage-keys';
import {
  isKnownCustomer,
  type AcademicCombination,
  type ApiResponse,
  type CheckoutRequest,
  type CheckoutSession,
  type Classification,
  type CreditNote,
  INVOICE_ACCESS_HEADER,
  type Invoice,
  type InvoiceAccess,
  type ClassificationEventsResponse,
  type CurrencyState,
  type DynamicContent,
  type Event,
  type FilterInfo,
  type HomepageBanner,
  type HourPackage,
  type LiveEvent,
  type Organization,
  type Package,
  type PackageSubscription,
  type QuickSearchOption,
  type RatingSubmission,
  type Review,
  type ScheduleMetadata,
  type Ticket,
  type TamaraConfig,
  type UserInfo,
  type UtmSource,
  type WalletCredit,
} from '../models';
import { LocalStorageUtil } from '../utils/storage.util';
import { AdjustAnalyticsService } from './adjust-analytics.service';
import { FirestoreShareDataService } from './firestore-share-data.service';
import { ShareDataService } from './share-data.service';

/** A method that needs the signed-in customer was called for a guest; nothing was sent. */
export class MissingCustomerError extends Error {
  /**
   * `operation` is the name of the calling method, so the message reads for example
   * "getUserCredit: no signed-in customer".
   */
  constructor(operation: string) {
    super(operation + ': no signed-in customer');
    // Without this the error would print under the inherited name "Error".
    this.name = 'MissingCustomerError';
  }
}

/** The backend refused the operation (envelope `status` 500); `answer` holds its reason. */
export class ApiRefusedError extends Error {
  /**
   * `answer` stays readable on the error, so a caller can show the backend's own reason instead of
   * the technical message.
   */
  constructor(
    operation: string,
    readonly answer: ApiResponse,
  ) {
    // An empty or absent message falls back to a fixed word: operation "login" without a message
    // gives "login: refused".
    super(operation + ': ' + (answer.message || 'refused'));
    this.name = 'ApiRefusedError';
  }
}

/**
 * Receives the add-to-wishlist attribution event; by default the attribution service's
 * "addWishlist" event, under the deployment's token.
 */
/** The grant header, only when there is a grant. */
function invoiceAccessHeaders(access: string | null | undefined): HttpHeaders | undefined {
  // Null, undefined and the empty text all count as no grant. The result is then undefined, which
  // HttpClient takes as no extra headers, so callers can pass it on without a check.
  return access ? new HttpHeaders({ [INVOICE_ACCESS_HEADER]: access }) : undefined;
}

/**
 * The factory must stay a function: `AttributionWishlist` extends this class and is therefore
 * declared after it, so it can only be referred to once the module has finished loading. Using the
 * abstract class as the token lets another provider replace the default without touching
 * ApiService.
 */
@Injectable({ providedIn: 'root', useFactory: () => new AttributionWishlist(inject(AdjustAnalyticsService)) })
export abstract class WishlistAttribution {
  /**
   * Implementations may throw; ApiService catches that in `#logAddToWishlist`, so a failure here
   * does not undo the favourite.
   */
  abstract logAddToWishlist(): void;
}

/**
 * Default implementation, created by the factory above on first injection. It is not exported, so
 * other code reaches it only through the `WishlistAttribution` token.
 */
class AttributionWishlist extends WishlistAttribution {
  constructor(private readonly adjustAnalyticsService: AdjustAnalyticsService) {
    super();
  }

  /**
   * Takes no details of the activity: the event carries only its configured token.
   */
  logAddToWishlist(): void {
    this.adjustAnalyticsService.logEvent(AdjustSettings.event.addWishlist);
  }
}

/** The profile form's fields, sent in this order. */
export interface ProfileUpdate {
  /**
   * A field left undefined is not sent at all, whereas an empty text is sent as given; see
   * `updateUserInfo`.
   */
  name?: string;
  email?: string;
  /** A `Currency` id. */
  currency?: string;
  profileType?: string;
}

/** Either the two device permissions or one do-not-ask-again choice. */
export type AdditionData =
  | { isEnablePushNotification: boolean; isEnableRecordAudio: boolean }
  | { notShowPermissionPopup_Mic: boolean }
  | { notShowPermissionPopup_Push: boolean };

/** The fields of a favourites or follows page request. */
export type ListPageQuery = Record<string, string | number | boolean | null | undefined>;

/**
 * Input of `sendEvent_BankTransfer`. The optional fields are left out of the request when they are
 * null or undefined, but a discount of 0 is still sent.
 */
export interface BankTransferRequest {
  amount: number;
  eventId: string;
  /** Number of tickets times the activity's price. */
  originalPrice: number;
  walletDiscount?: number;
  promoDiscount?: number;
  promoCode?: string;
  /** Weekly activities only. */
  scheduleMetadata?: ScheduleMetadata;
}

/**
 * Comes back without the `ApiResponse` envelope, so there is no `status` to check; the index
 * signature admits fields not listed here.
 */
export interface ShortLinkAnswer {
  shortLink?: string;
  previewLink?: string;
  [field: string]: unknown;
}

/**
 * Every listed field is optional, so a reader must handle each one being absent even when the code
 * was accepted.
 */
export interface PromoResult {
  id?: string;
  discountAmount?: number;
  isVoucheryCode?: boolean;
  discount?: { type?: string; amount?: number; maxDiscountAmount?: number };
  [field: string]: unknown;
}

/**
 * The value goes straight into the path of `getListRating`, so these texts must match the
 * backend's route and cannot be renamed on this side alone.
 */
export type ReviewKind = 'org' | 'event';

/**
 * Limit for `getUserCredit` alone; the other calls here set no timeout of their own.
 */
const CREDIT_TIMEOUT_MS = 10000;
/**
 * Sent by `validationVoucheryCode` in place of a missing total; a real total of 0 is not replaced.
 */
const NO_TOTAL_PRICE = 9999;

/**
 * Null and undefined become the empty text, so the words "null" and "undefined" do not end up in a
 * URL, while 0 and false keep their text. Encoding also keeps an id inside its own path segment:
 * "a/b" becomes "a%2Fb".
 */
const enc = (value: unknown): string =>
  encodeURIComponent(value === null || value === undefined ? '' : String(value));

/** "?a=1&b=2" with every value percent-encoded, in the order given. */
function queryOf(pairs: [string, unknown][]): string {
  // Only the values are encoded, so names must be plain already or be encoded by the caller, as
  // `#pageQuery` does. A missing value still leaves its name: ticketId undefined gives
  // "?ticketId=". An empty list gives a lone "?".
  return '?' + pairs.map(([name, value]) => name + '=' + enc(value)).join('&');
}

/** An object without the fields whose value was not given (null is kept: it is sent as null). */
function given(fields: Record<string, unknown>): Record<string, unknown> {
  // Tests for undefined only, so empty texts, 0 and false survive: name "", email null and
  // currency undefined give an object with name "" and email null.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/**
 * Accepts the boolean and the exact text "true", since flags may arrive as text. Anything else,
 * such as 1, "1" or "TRUE", counts as false.
 */
function isTrueFlag(flag: unknown): boolean {
  return flag === true || flag === 'true';
}

/**
 * The zone name the runtime reports, such as "Europe/Paris", not an offset in hours.
 */
function deviceTimezone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The backend's REST interface: one thin method per endpoint. Deferred methods return a cold stream
 * (nothing is sent until it is subscribed); immediate ones send at once and return a promise.
 * Failures reach the caller, who shows them.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  /**
   * Holds the promise rather than its result, so calls made while the first request is still
   * running share it too. `key` tells for which ip and customer the answer was read.
   */
  private currencyRead?: { key: string; answer: Promise<ApiResponse<CurrencyState>> };
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  /**
   * Optional, so the service still works where no attribution is provided; the value is then null
   * and the logging call is skipped.
   */
  private readonly wishlistAttribution = inject(WishlistAttribution, { optional: true });

  // User

  /**
   * Signs a phone in at the backend. Yields the customer (with `customToken`) or '' when the phone
   * has no account yet; a refused login fails rather than reading as "no account".
   */
  checkExistAndGetCustomToken(
    phone: string | null | undefined,
    name?: string | null,
    deviceToken?: string | null,
    authUID?: string | null,
    referralCode?: string | null,
    email?: string | null,
    isNewUser?: boolean | null,
    isUpdateLocal?: boolean,
    currency?: string | null,
    profileType?: string | null,
  ): Observable<UserInfo | ''> {
    // Deferring means the time zone and the stored age filter are read when the login is sent, not
    // when the stream is created. Each further subscription logs in again with fresh values.
    return defer(() => {
      // Without a phone nothing is sent, and the result looks the same as for a phone that has no
      // account.
      if (!phone) return of('' as const);
      // Arguments left undefined are dropped from the body, while an explicit null is sent as
      // null, so the two are not interchangeable for callers.
      const body = given({
        phone,
        name,
        deviceToken,
        authUID,
        referralCode,
        isLoginByPhone: true,
        email,
        isNewUser,
        timezone: deviceTimezone(),
        currency,
        lastSelectedAge: this.#storedAgeIds(),
        profileType,
      });
      return this.http.post<ApiResponse<UserInfo>>(ApiBasePath.user + '/login', body).pipe(
        map((answer): UserInfo | '' => {
          // Must come before the next check: a refusal is also "not SUCCESS" and would otherwise
          // be returned as '', which callers read as a phone without an account.
          if (answer?.status === ApiStatus.ERROR) throw new ApiRefusedError('login', answer);
          // An empty answer, any other status and data that is not a known customer all end as ''.
          // Past this line `answer.data` is narrowed to a customer.
          if (answer?.status !== ApiStatus.SUCCESS || !isKnownCustomer(answer.data)) return '';
          // An omitted flag counts as yes; only an explicit false leaves the shared customer
          // untouched. The update happens before the value is emitted, so subscribers run after
          // the shared service has been told.
          if (isUpdateLocal !== false) this.shareDataService.updateUserInfo(answer.data);
          return answer.data;
        }),
      );
    });
  }

  /**
   * False covers more than "no such account": a non-success status or an empty answer gives false
   * as well. Only a failed request ends in an error.
   */
  checkUserExist(phonenumber: string): Observable<boolean> {
    return this.http
      .post<ApiResponse<{ isExisted?: boolean }>>(ApiBasePath.user + '/check-exist', { phonenumber })
      .pipe(map((answer) => answer?.status === ApiStatus.SUCCESS && answer.data?.isExisted === true));
  }

  /**
   * First step of the phone check; the code is then handed to `verifyCodeAuthenticate` with the
   * same number. Each subscription posts again, so subscribing twice requests two codes.
   */
  generateCodeAuthenticate(phonenumber: string): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(ApiBasePath.user + '/unifonic/send-code', { phonenumber });
  }

  verifyCodeAuthenticate(
    phonenumber: string,
    deviceToken: string | null | undefined,
    verifyCode: string | number,
  ): Observable<ApiResponse<UserInfo>> {
    // Deferred because `#codeBody` reads the time zone and the referral details, which should be
    // those of the moment the code is sent.
    return defer(() =>
      this.http.post<ApiResponse<UserInfo>>(
        ApiBasePath.user + '/unifonic/verify-code',
        this.#codeBody(phonenumber, deviceToken, verifyCode),
      ),
    );
  }

  verifySuperCodeAuthenticate(
    phonenumber: string,
    deviceToken: string | null | undefined,
    verifyCode: string | number,
  ): Observable<ApiResponse<UserInfo>> {
    // A code that opens any test account has no place in a release build.
    if (environment.production) {
      // The failure arrives through the stream, on subscription, so callers handle it like a
      // refusal by the backend. With no message in the answer the error reads
      // "verifySuperCodeAuthenticate: refused".
      return throwError(
        () => new ApiRefusedError('verifySuperCodeAuthenticate', { status: ApiStatus.ERROR, data: null }),
      );
    }
    return defer(() =>
      this.http.post<ApiResponse<UserInfo>>(
        ApiBasePath.user + '/verify-super-code',
        this.#codeBody(phonenumber, deviceToken, verifyCode),
      ),
    );
  }

  /** Yields 500 without sending when there is no signed-in customer or no token. */
  saveDeviceToken(deviceToken: string | null | undefined): Observable<ApiResponse | number> {
    // The customer is looked up on subscription, so a stream created before sign-in still works if
    // it is subscribed afterwards.
    return defer(() => {
      const user = this.#customer();
      // Emits the bare number, not an envelope, and completes normally. Callers must tell a number
      // from an answer object before reading `status`.
      if (!isKnownCustomer(user) || !deviceToken) return of(ApiStatus.ERROR);
      return this.http
        .post<ApiResponse>(ApiBasePath.user + '/updateDeviceToken', { phone: user.id, deviceToken })
        .pipe(tap((answer) => console.log('saveDeviceToken ', answer)));
    });
  }

  updateUserInfo(profile: ProfileUpdate): Observable<ApiResponse> {
    // `#requireCustomer` throws for a guest; inside `defer` that becomes an error of the stream
    // instead of an exception at the call.
    return defer(() =>
      this.http.post<ApiResponse>(
        ApiBasePath.user + '/update/' + enc(this.#requireCustomer('updateUserInfo').id),
        given({
          name: profile.name,
          email: profile.email,
          currency: profile.currency,
          profileType: profile.profileType,
        }),
      ),
    );
  }

  /**
   * Records the campaign source for the given account, else for the signed-in customer (a new
   * account's record may not be published yet); once the backend has it, the stored copy is dropped.
   */
  updateUserUTMResource(utmSource: UtmSource, userId?: string): Promise<ApiResponse> {
    // An empty `userId` counts as not given and falls back to the signed-in customer.
    const id = userId || this.#customer()?.id;
    // Rejects rather than throws, so a caller that only handles the promise also sees this case.
    if (!id) return Promise.reject(new MissingCustomerError('updateUserUTMResource'));
    return firstValueFrom(
      this.http.post<ApiResponse>(ApiBasePath.user + '/update/' + enc(id), { utmSource }),
    ).then((answer) => {
      // Dropped only after a confirmed success. On a refusal or a failed request the stored source
      // stays, so it can still be sent by a later call.
      if (answer?.status === ApiStatus.SUCCESS) LocalStorageUtil.removeItem(StorageKey.utmSource);
      return answer;
    });
  }

  updateAuthProfile(user: UserInfo, withInternationalPhone: boolean): Observable<ApiResponse> {
    // The account is addressed by phone number here, not by id. `internationalPhone` is always
    // present in the body, as null when it is not wanted or not known.
    return this.http.post<ApiResponse>(ApiBasePath.user + '/updateAuth/' + enc(user.phonenumber), {
      name: user.name,
      email: user.email,
      authUID: user.authUID,
      internationalPhone: withInternationalPhone ? (user.internationalPhone ?? null) : null,
    });
  }

  /**
   * The currencies, read once for the start and the home alike: a later call for the same
   * customer shares that answer. A failed read, a currency change or another customer reads again.
   */
  getCurrencies(): Promise<ApiResponse<CurrencyState>> {
    const ip = LocalStorageUtil.getItem(LiteralStorageKey.ip);
    // Anything but a non-empty text counts as no known ip, and the request then goes out without a
    // query.
    const query = typeof ip === 'string' && ip !== '' ? queryOf([['ip', ip]]) : '';
    // The answer depends on the customer (their chosen currency), not on the token of the moment.
    const key = query + '|' + (this.shareDataService.infoUser.value?.id ?? '');
    // Without an ip, customer "u1" has the key "|u1" and a guest "|", so signing in or out changes
    // the key and leads to a new request. A matching key returns the same promise, whether it is
    // still pending or already settled.
    if (this.currencyRead?.key === key) return this.currencyRead.answer;
    const answer = firstValueFrom(
      this.http.get<ApiResponse<CurrencyState>>(ApiBasePath.user + '/getCurrency' + query),
    );
    // Kept as an object of its own so that the failure handler below can recognise exactly this
    // read.
    const read = { key, answer };
    this.currencyRead = read;
    // Forgets a failed read so that the next call tries again. Callers still receive the
    // rejection, because they hold `answer` itself and not the promise made by `catch`.
    answer.catch(() => {
      // The comparison matters when an old read fails late: by then another customer's read may
      // have taken its place, and that one must stay.
      if (this.currencyRead === read) this.currencyRead = undefined;
    });
    return answer;
  }

  setCurrencies(id: string): Promise<ApiResponse> {
    // Cleared before sending, so a `getCurrencies` call made during the change does not reuse the
    // answer with the former choice.
    this.currencyRead = undefined;
    // Cleared a second time once the request has settled, because a read started in the meantime
    // may have been answered before the change took effect. This happens on failure too, and the
    // result or error passes through unchanged.
    return firstValueFrom(
      this.http.post<ApiResponse>(ApiBasePath.user + '/updateCurrencyByUser', { id }),
    ).finally(() => (this.currencyRead = undefined));
  }

  unsubscribedSendWeeklyEmail(email: string): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(ApiBasePath.user + '/unsubscribed-weekly-email', { email });
  }

  saveReferralLink(userId: string, referralLink: string): Promise<ApiResponse> {
    return firstValueFrom(
      this.http.post<ApiResponse>(ApiBasePath.user + '/referral-link', { userId, referralLink }),
    );
  }

  updateReferralCode(phonenumber: string): Promise<ApiResponse> {
    return firstValueFrom(
      this.http.post<ApiResponse>(ApiBasePath.user + '/update-referral-code', { phonenumber }),
    );
  }

  /** `lastSelectedAge`: age ids joined by ",". */
  updateAgeFilter(lastSelectedAge: string): Observable<ApiResponse> {
    return this.http
      .post<ApiResponse>(ApiBasePath.user + '/updateAgeFilter', { lastSelectedAge })
      .pipe(tap((answer) => console.log('updateAgeFilter ', answer)));
  }

  updateUserAdditionData(data: AdditionData): Observable<ApiResponse> {
    return this.http
      .post<ApiResponse>(ApiBasePath.user + '/updateAdditionData', data)
      .pipe(tap((answer) => console.log('updateAdditionData ', answer)));
  }

  /** The body is empty; the interceptor gives it `appVersion`. */
  deleteMyAccount(): Observable<ApiResponse> {
    // HttpClient's `delete` has no body argument, so the body has to go through the options.
    return this.http.delete<ApiResponse>(ApiBasePath.user + '/delete-my-account', { body: {} });
  }

  // Event

  /** `source` "search" marks the search screen; the home pages pass none. */
  getActiveEvent(source?: string): Observable<ApiResponse<Event[]>> {
    // Deferred so that the homepage flag, the injected size and the device kind are those in force
    // when the list is requested; a repeated subscription picks up later changes.
    return defer(() =>
      this.http.get<ApiResponse<Event[]>>(
        ApiBasePath.event +
          '/event/getActives' +
          queryOf([
            ['isNewToviHomepage', this.#isNewToviHomepage()],
            ['injectedSize', this.shareDataService.injectedSize],
            ['isPWA', this.#isPwaFlag()],
            ['isFromSearchScreen', source === 'search' ? 'true' : 'false'],
          ]),
      ),
    );
  }

  getActiveEventByOrg(orgId: string): Observable<ApiResponse<Event[]>> {
    return defer(() =>
      this.http.get<ApiResponse<Event[]>>(
        ApiBasePath.event +
          '/event/getActives/org/' +
          enc(orgId) +
          queryOf([['isNewToviHomepage', this.#isNewToviHomepage()]]),
      ),
    );
  }

  getListNonAcademic(master: string): Observable<ApiResponse<Event[]>> {
    return this.http.post<ApiResponse<Event[]>>(ApiBasePath.event + '/event/getEventsNonAcademic', {
      master,
    });
  }

  getEventAcademic(
    master: string,
    curriculum: string,
    grade: string,
    subject: string,
  ): Observable<ApiResponse<Event[]>> {
    // All four values are sent as given; this method neither checks nor fills in a missing one.
    return this.http.post<ApiResponse<Event[]>>(ApiBasePath.event + '/event/getEventsAcademic', {
      master,
      curriculum,
      grade,
      subject,
    });
  }

  getQuickSearchOptions(): Observable<ApiResponse<QuickSearchOption[]>> {
    return this.http.get<ApiResponse<QuickSearchOption[]>>(
      ApiBasePath.event + '/event/filtration/options-quicksearch',
    );
  }

  getEventFilterInfo(): Observable<ApiResponse<FilterInfo>> {
    return this.http.get<ApiResponse<FilterInfo>>(ApiBasePath.event + '/event/filtration/option-info');
  }

  getEventFilterOptionAcademic(masterId: string): Observable<ApiResponse<AcademicCombination[]>> {
    return this.http.get<ApiResponse<AcademicCombination[]>>(
      ApiBasePath.event + '/event/filtration/option-filter/' + enc(masterId),
    );
  }

  /**
   * Without a ticket the parameter is still sent, as an empty "ticketId=", rather than left out.
   */
  getEventServiceById(id: string, ticketId?: string | null): Observable<ApiResponse<Event>> {
    return this.http.get<ApiResponse<Event>>(
      ApiBasePath.event + '/event/reverse-now/' + enc(id) + queryOf([['ticketId', ticketId]]),
    );
  }

  getEventServiceByIdV2(id: string, ticketId?: string | null): Observable<ApiResponse<Event>> {
    return this.http.get<ApiResponse<Event>>(
      ApiBasePath.event + '/event/reverse-now/event/' + enc(id) + queryOf([['ticketId', ticketId]]),
    );
  }

  /** `activityType`: "Trial" or "Scheduled". */
  getSubActivityByService(serviceId: string, activityType: string): Observable<ApiResponse<Event[]>> {
    return this.http.get<ApiResponse<Event[]>>(
      ApiBasePath.event +
        '/event/services/' +
        enc(serviceId) +
        '/sub-activities' +
        queryOf([['activityType', activityType]]),
    );
  }

  /** `fromPage` "search" when the booking started on the search page; anything else is "other". */
  createTicket(
    data: Record<string, unknown>,
    quantity: number,
    fromPage?: string,
  ): Observable<ApiResponse<{ tickets: Ticket[] }>> {
    return this.http.post<ApiResponse<{ tickets: Ticket[] }>>(
      ApiBasePath.event + '/ticket/create',
      this.#ticketBody(data, quantity, fromPage),
    );
  }

  createTicketHour(
    data: Record<string, unknown>,
    quantity: number,
    minutesAmount: number,
    fromPage?: string,
  ): Observable<ApiResponse<{ tickets: Ticket[] }>> {
    // `minutesAmount` sits beside `data` and `quantity` at the top level of the body, not inside
    // `data`.
    return this.http.post<ApiResponse<{ tickets: Ticket[] }>>(ApiBasePath.event + '/ticket/purchase', {
      ...this.#ticketBody(data, quantity, fromPage),
      minutesAmount,
    });
  }

  getEventHistory(customerId: string): Observable<ApiResponse<Ticket[]>> {
    return this.http.get<ApiResponse<Ticket[]>>(
      ApiBasePath.event + '/event/getEventHistory' + queryOf([['customerId', customerId]]),
    );
  }

  /** `lastItem`: milliseconds since 1970; the answer holds reviews older than it. */
  getListRating(kind: ReviewKind, id: string, lastItem: number): Observable<ApiResponse<Review[]>> {
    return this.http.get<ApiResponse<Review[]>>(
      ApiBasePath.event + '/event/reviews/' + enc(kind) + '/' + enc(id) + queryOf([['lastItem', lastItem]]),
    );
  }

  rateEventService(rating: RatingSubmission): Promise<ApiResponse> {
    return firstValueFrom(this.http.post<ApiResponse>(ApiBasePath.event + '/event/customer-rate', rating));
  }

  /** Toggles a favourite; the answer's `data.status` is the new state. */
  changeFavorite(templateId: string): Promise<ApiResponse<{ status: boolean }>> {
    // Sends no wanted state, so calling it twice switches the favourite on and off again; a retry
    // after a lost answer can therefore reverse the first call.
    return firstValueFrom(
      this.http.post<ApiResponse<{ status: boolean }>>(ApiBasePath.event + '/event/favorite-template', {
        templateId,
      }),
    ).then((answer) => {
      // Logs only when the template has just become a favourite, not when it was removed. The
      // answer is returned either way.
      if (answer?.data?.status === true) this.#logAddToWishlist();
      return answer;
    });
  }

  getListFavorites(query: ListPageQuery): Promise<ApiResponse<Event[]>> {
    return firstValueFrom(
      this.http.get<ApiResponse<Event[]>>(
        ApiBasePath.event + '/event/favorite-template' + this.#pageQuery(query),
      ),
    );
  }

  /** Answered bare: the list itself, without the envelope. */
  getClassification(): Observable<Classification[]> {
    return this.http.get<Classification[]>(ApiBasePath.event + '/event/classifications');
  }

  getActiveEventClassification(
    classificationId: string,
    lastItem: number,
    limit: number,
  ): Observable<ClassificationEventsResponse> {
    return this.http.get<ClassificationEventsResponse>(
      ApiBasePath.event +
        '/event/classifications/' +
        enc(classificationId) +
        '/events' +
        queryOf([
          ['lastItem', lastItem],
          ['limit', limit],
        ]),
    );
  }

  // Organization

  getPublishedOrgs(): Observable<ApiResponse<Organization[]>> {
    return this.http.get<ApiResponse<Organization[]>>(ApiBasePath.org + '/published');
  }

  getOrgById(id: string): Observable<ApiResponse<Organization>> {
    return this.http.get<ApiResponse<Organization>>(ApiBasePath.org + '/preview/' + enc(id));
  }

  /**
   * Takes only the organization's id, like `changeFavorite` with its template, but logs no
   * wishlist event.
   */
  changeFollow(orgId: string): Promise<ApiResponse<{ status: boolean }>> {
    return firstValueFrom(
      this.http.post<ApiResponse<{ status: boolean }>>(ApiBasePath.org + '/favorite-org', { orgId }),
    );
  }

  getListFollow(query: ListPageQuery): Promise<ApiResponse<Organization[]>> {
    return firstValueFrom(
      this.http.get<ApiResponse<Organization[]>>(ApiBasePath.org + '/favorite-org' + this.#pageQuery(query)),
    );
  }

  // Payment

  /** The instalment provider (payment type 4, also as text) has its own path. */
  getCheckOutId(request: CheckoutRequest): Observable<ApiResponse<CheckoutSession>> {
    // `Number` lets 4 and "4" both match, giving "/tamara/prepare-checkout"; any other type goes
    // to "/prepare-checkout". A plain strict comparison would send the text form down the wrong
    // path.
    const prefix = Number(request?.paymentType) === PaymentType.TAMARA ? '/tamara' : '';
    return this.http.post<ApiResponse<CheckoutSession>>(
      ApiBasePath.payment + prefix + '/prepare-checkout',
      request,
    );
  }

  getPayCheckOptions(): Observable<ApiResponse<TamaraConfig>> {
    return this.http.get<ApiResponse<TamaraConfig>>(ApiBasePath.payment + '/tamara/payment-type');
  }

  /** A transaction's invoice; `access` is the grant of the in-app browser, for this transaction only. */
  getInvoiceInfo(
    transactionId: string,
    currency?: string | null,
    access?: string | null,
  ): Promise<ApiResponse<Invoice>> {
    // The parameter is left out altogether when no currency is given, instead of being sent empty.
    const query = currency ? queryOf([['currency', currency]]) : '';
    return firstValueFrom(
      this.http.get<ApiResponse<Invoice>>(ApiBasePath.payment + '/invoice/' + enc(transactionId) + query, {
        headers: invoiceAccessHeaders(access),
      }),
    );
  }

  getCreditNoteInfo(
    transactionId: string,
    ticketId: string,
    access?: string | null,
  ): Promise<ApiResponse<CreditNote>> {
    return firstValueFrom(
      this.http.get<ApiResponse<CreditNote>>(
        ApiBasePath.payment + '/invoice/' + enc(transactionId) + queryOf([['ticketId', ticketId]]),
        { headers: invoiceAccessHeaders(access) },
      ),
    );
  }

  /** The PDF of an invoice (or, with `ticketId`, of a credit note), fetched with the caller's rights. */
  downloadPaymentDocument(
    transactionId: string,
    query: { ticketId?: string; currency?: string | null },
    access?: string | null,
  ): Promise<Blob> {
    // Collects just the parameters that have a value, ticket before currency. With neither, the
    // URL ends in "/download", and the length check below avoids a lone "?".
    const pairs: [string, string][] = [];
    if (query.ticketId) pairs.push(['ticketId', query.ticketId]);
    if (query.currency) pairs.push(['currency', query.currency]);
    // `responseType: 'blob'` must stay a literal in the call, as it selects the overload that
    // returns a Blob. The body of a failed answer then arrives as a Blob too, not as parsed JSON.
    return firstValueFrom(
      this.http.get(
        ApiBasePath.payment +
          '/invoice/' +
          enc(transactionId) +
          '/download' +
          (pairs.length ? queryOf(pairs) : ''),
        { headers: invoiceAccessHeaders(access), responseType: 'blob' },
      ),
    );
  }

  /** A short grant to read one of the customer's transactions in the in-app browser. */
  getInvoiceAccess(transactionId: string): Promise<ApiResponse<InvoiceAccess>> {
    // The grant from this answer is what the invoice, credit note and download methods take as
    // `access`.
    return firstValueFrom(
      this.http.post<ApiResponse<InvoiceAccess>>(
        ApiBasePath.payment + '/invoice/' + enc(transactionId) + '/access',
        {},
      ),
    );
  }

  sendEvent_BankTransfer(request: BankTransferRequest): Observable<ApiResponse> {
    // Turns null into undefined so that `given`, which keeps null, drops it. With walletDiscount
    // null and promoDiscount 0 the body has no walletDiscount but does have promoDiscount 0.
    const present = (value: unknown) => (value === null ? undefined : value);
    return this.http.post<ApiResponse>(
      ApiBasePath.payment + '/bank-transfer/event',
      given({
        amount: request.amount,
        eventId: request.eventId,
        originalPrice: request.originalPrice,
        walletDiscount: present(request.walletDiscount),
        promoDiscount: present(request.promoDiscount),
        promoCode: present(request.promoCode),
        scheduleMetadata: present(request.scheduleMetadata),
      }),
    );
  }

  // Dynamic content and banners

  /** Answered bare. */
  getHomeContent(): Observable<DynamicContent> {
    // Here `isPWA` is a boolean in the body, unlike the "1" or empty text that the query strings
    // of `getActiveEvent` and `getPackageActive` carry.
    return defer(() =>
      this.http.post<DynamicContent>(ApiBasePath.dynamicContent + '/get-home-page', {
        isPWA: !this.shareDataService.isAppMobile,
      }),
    );
  }

  getNumberIndividual(): Promise<ApiResponse<{ value?: number }>> {
    return firstValueFrom(
      this.http.post<ApiResponse<{ value?: number }>>(
        ApiBasePath.dynamicContent + '/get-number-show-individual-template',
        {},
      ),
    );
  }

  /** `data` maps a payment-type number (as text) to its option. */
  getPaymentOptions(): Observable<ApiResponse<Record<string, unknown>>> {
    return this.http.post<ApiResponse<Record<string, unknown>>>(
      ApiBasePath.dynamicContent + '/payment-method/get',
      {},
    );
  }

  getPackageDynamicContent(): Promise<DynamicContent> {
    return firstValueFrom(this.http.get<DynamicContent>(ApiBasePath.dynamicContent + '/s57-package-content'));
  }

  getPopupUnlockLivestream(): Promise<DynamicContent> {
    return firstValueFrom(
      this.http.get<DynamicContent>(ApiBasePath.dynamicContent + '/s84-c-app-livestream-popup'),
    );
  }

  getPopupPackage(): Promise<DynamicContent> {
    return firstValueFrom(
      this.http.get<DynamicContent>(ApiBasePath.dynamicContent + '/S103-dynamic-package-popup'),
    );
  }

  getHomepageBanner(): Promise<ApiResponse<HomepageBanner[]>> {
    return firstValueFrom(
      this.http.get<ApiResponse<HomepageBanner[]>>(environment.apiUrl + '/homeBannerApi/v1/actives'),
    );
  }

  // Promo code, referral and wallet

  /** `data` is false for a code that is not valid. */
  validatePromoCode(
    promoCode: string,
    price: number,
    templateId: string,
    orgId: string,
  ): Observable<ApiResponse<PromoResult | false>> {
    // Inside `defer`, a missing customer surfaces as a stream error, and the customer used is the
    // one signed in at subscription.
    return defer(() => {
      const user = this.#requireCustomer('validatePromoCode');
      // The code and the customer id are path segments, so their encoding matters: a typed code
      // "A/B" goes out as "A%2FB". A customer without a `customerVoucheryId` sends that parameter
      // empty.
      return this.http.get<ApiResponse<PromoResult | false>>(
        ApiBasePath.promoCode +
          '/' +
          enc(promoCode) +
          '/' +
          enc(user.id) +
          queryOf([
            ['customerVoucheryId', user.customerVoucheryId],
            ['price', price],
            ['templateId', templateId],
            ['orgId', orgId],
          ]),
      );
    });
  }

  getReferralCode(
    phonenumber: string,
    userId: string,
  ): Promise<ApiResponse<{ referralCode?: string; customerVoucheryId?: string }>> {
    return firstValueFrom(
      this.http.post<ApiResponse<{ referralCode?: string; customerVoucheryId?: string }>>(
        ApiBasePath.promoCode + '/referral-code',
        { phonenumber, userId },
      ),
    );
  }

  /** Works for a guest too (`phonenumber` null); without a total the backend gets 9999. */
  validationVoucheryCode(code: string, totalPrice?: number | null): Promise<ApiResponse> {
    const user = this.#customer();
    // A total of 0 is sent as 0; only null or undefined is replaced by 9999. The customer is
    // optional here, unlike in `validatePromoCode`.
    return firstValueFrom(
      this.http.post<ApiResponse>(ApiBasePath.promoCode + '/validate-code-v2', {
        phonenumber: user?.phonenumber ?? null,
        code,
        totalPrice: totalPrice ?? NO_TOTAL_PRICE,
      }),
    );
  }

  /** Each flag counts when it is true or "true". Fails after 10 s without an answer. */
  getUserCredit(
    hasNewReferee?: boolean | string,
    isAddedNewCredit?: boolean | string,
  ): Promise<ApiResponse<WalletCredit>> {
    const user = this.#customer();
    // A guest gets a rejected promise and no request is sent.
    if (!isKnownCustomer(user)) return Promise.reject(new MissingCustomerError('getUserCredit'));
    // Missing ids are sent as empty text rather than left out, so both keys are present in each
    // request.
    const body: Record<string, unknown> = {
      phonenumber: user.phonenumber,
      customerVoucheryId: user.customerVoucheryId || '',
      creditCode: user.referralCampaign?.giftVoucher || '',
    };
    // The two flags are added only when set; false, "false" and undefined all leave the key out
    // instead of sending false.
    if (isTrueFlag(hasNewReferee)) body['hasNewReferee'] = true;
    if (isTrueFlag(isAddedNewCredit)) body['isAddedNewCredit'] = true;
    // When the time runs out the promise rejects with RxJS's TimeoutError and the request is
    // cancelled on this side. The backend may have processed it by then.
    return firstValueFrom(
      this.http
        .post<ApiResponse<WalletCredit>>(ApiBasePath.promoCode + '/credit', body)
        .pipe(timeout(CREDIT_TIMEOUT_MS)),
    );
  }

  useCredit(
    totalPrice: number,
    giftPrice: number,
    phonenumber: string,
    creditCode: string,
  ): Promise<ApiResponse> {
    return firstValueFrom(
      this.http.post<ApiResponse>(ApiBasePath.promoCode + '/vouchery/use-credit', {
        totalPrice,
        giftPrice,
        phonenumber,
        creditCode,
      }),
    );
  }

  // Packages

  getPackageActive(): Promise<ApiResponse<Package[]>> {
    // The device kind is read at the call, because a promise method sends at once.
    return firstValueFrom(
      this.http.get<ApiResponse<Package[]>>(
        ApiBasePath.packageSubscription + '/actives' + queryOf([['isPWA', this.#isPwaFlag()]]),
      ),
    );
  }

  /**
   * `isApp` is the fixed text "1", in the web application as well as in the phone application.
   */
  getHoursPackage(): Promise<ApiResponse<HourPackage[]>> {
    return firstValueFrom(
      this.http.get<ApiResponse<HourPackage[]>>(
        ApiBasePath.packageSubscription + '/package-hours/all' + queryOf([['isApp', '1']]),
      ),
    );
  }

  getSubscriptionHistory(customerId: string): Observable<ApiResponse<PackageSubscription[]>> {
    return this.http.get<ApiResponse<PackageSubscription[]>>(
      ApiBasePath.packageSubscription + '/subscriptions/' + enc(customerId),
    );
  }

  getSubscriptionData(id: string): Observable<ApiResponse<PackageSubscription>> {
    return this.http.get<ApiResponse<PackageSubscription>>(
      ApiBasePath.packageSubscription + '/subscription/' + enc(id),
    );
  }

  /** `status`: "Stopped" to stop, "Active" to reactivate. */
  updateSubscription(id: string, status: string): Observable<ApiResponse> {
    return this.http.post<ApiResponse>(ApiBasePath.packageSubscription + '/subscriptions/' + enc(id), {
      status,
    });
  }

  // Inbox

  getAllConversation(): Observable<ApiResponse<Record<string, unknown>[]>> {
    // Asks for a single batch of at most the configured number; no position for a following page
    // is sent.
    return this.http.get<ApiResponse<Record<string, unknown>[]>>(
      ApiBasePath.inbox + '/list-conversation' + queryOf([['limit', TalkJsSettings.limitNumberConversation]]),
    );
  }

  getConversationById(id: string): Promise<ApiResponse<Record<string, unknown>>> {
    return firstValueFrom(
      this.http.get<ApiResponse<Record<string, unknown>>>(ApiBasePath.inbox + '/conversation/' + enc(id)),
    );
  }

  makeConversationAsRead(id: string): Observable<ApiResponse> {
    return this.http.get<ApiResponse>(ApiBasePath.inbox + '/read-conversation/' + enc(id));
  }

  // Live events

  remindLiveEvent(id: string, status = false): Observable<ApiResponse<LiveEvent>> {
    return this.http.put<ApiResponse<LiveEvent>>(ApiBasePath.liveEvents + '/live-event/remind/' + enc(id), {
      status,
    });
  }

  /** The body is empty; the interceptor gives it `appVersion`. */
  joinLiveEvent(id: string): Promise<ApiResponse<{ viewerUrlWithAuthToken?: string }>> {
    return firstValueFrom(
      this.http.put<ApiResponse<{ viewerUrlWithAuthToken?: string }>>(
        ApiBasePath.liveEvents + '/live-event/join/' + enc(id),
        {},
      ),
    );
  }

  getLiveEventById(id: string): Observable<ApiResponse<LiveEvent & { linkedEvents?: Event[] }>> {
    return this.http.get<ApiResponse<LiveEvent & { linkedEvents?: Event[] }>>(
      ApiBasePath.liveEvents + '/live-event/detail/' + enc(id),
    );
  }

  // Short links

  /** `isFallback`: a device without the application goes to the store rather than to `link`. */
  createDynamicLink(link: string, isFallback: boolean): Observable<ShortLinkAnswer> {
    // Goes to the configured link service instead of one of the `ApiBasePath` routes. With
    // `isFallback` false the fallbacks for Android, iPhone and iPad are all `link` itself; with
    // true Android gets its own fallback and both Apple devices share one.
    return this.http.post<ShortLinkAnswer>(
      environment.firebaseDynamicLinkUrl,
      {
        dynamicLinkInfo: {
          domainUriPrefix: environment.dynamicLinkPrefix,
          link,
          androidInfo: {
            androidPackageName: environment.androidPackageName,
            androidFallbackLink: isFallback ? environment.androidFallbackLink : link,
          },
          iosInfo: {
            iosBundleId: environment.iosBundleId,
            iosAppStoreId: environment.iosAppStoreId,
            iosFallbackLink: isFallback ? environment.iosFallbackLink : link,
            iosIpadFallbackLink: isFallback ? environment.iosFallbackLink : link,
          },
          navigationInfo: { enableForcedRedirect: false },
        },
      },
      { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) },
    );
  }

  // Helpers

  #customer(): UserInfo | null {
    // Reads the current value on each call and keeps no copy, so a sign-in or sign-out takes
    // effect with the next request. Undefined is turned into null.
    return this.shareDataService.infoUser.value ?? null;
  }

  /**
   * Narrows the type so that `id` is certain to be present. It throws directly, so call it inside
   * `defer` when the method returns a stream.
   */
  #requireCustomer(operation: string): UserInfo & { id: string } {
    const user = this.#customer();
    if (!isKnownCustomer(user)) throw new MissingCustomerError(operation);
    return user;
  }

  #isNewToviHomepage(): 'true' | 'false' {
    // Only an explicit false switches it off; a flag that has not been loaded yet, null or
    // undefined, counts as 'true'.
    return this.firestoreShareDataService.isNewToviHomepage.value === false ? 'false' : 'true';
  }

  /** The web application sends "1", the phone application the empty text. */
  #isPwaFlag(): '' | '1' {
    return this.shareDataService.isAppMobile ? '' : '1';
  }

  /** The ages of the stored quick age filter, when that filter is on. */
  #storedAgeIds(): string {
    // The second argument is what makes the stored value usable here as an object with
    // `isSelected` and `items`.
    const filter = LocalStorageUtil.getItem(StorageKey.quickAgeFilter, true);
    // A missing filter, one that is switched off and one whose items are not a list all give the
    // empty text.
    if (filter?.isSelected !== true || !Array.isArray(filter.items)) return '';
    // Items with ids 3 and 5 give "3,5". An item without an id leaves an empty place, since `join`
    // writes undefined as nothing.
    return filter.items.map((item: { id?: unknown }) => item?.id).join(',');
  }

  #codeBody(
    phonenumber: string,
    deviceToken: string | null | undefined,
    verifyCode: string | number,
  ): Record<string, unknown> {
    // The code is sent as text, so a caller should pass one with a leading zero as text: "0123"
    // keeps its zero, a number cannot. Referral fields are spread last and would replace a field
    // of the same name above; without referral details nothing is added.
    return {
      phonenumber,
      deviceToken,
      verifyCode: String(verifyCode),
      timezone: deviceTimezone(),
      ...(this.shareDataService.getReferralInfo() ?? {}),
    };
  }

  #ticketBody(data: Record<string, unknown>, quantity: number, fromPage?: string): Record<string, unknown> {
    // Only the exact text "search" is passed on, so an omitted or unknown page name becomes
    // 'other'. `userData` is sent as an explicit null.
    return { data, quantity, userData: null, fromPage: fromPage === 'search' ? 'search' : 'other' };
  }

  /** Each given field as name=value, in the caller's order; fields without a value are left out. */
  #pageQuery(query: ListPageQuery): string {
    // Drops null and undefined but keeps 0, false and the empty text: limit 10, lastItem null and
    // type "a b" give "?limit=10&type=a%20b".
    const pairs = Object.entries(query ?? {}).filter(([, value]) => value !== undefined && value !== null);
    // Names come from the caller here, so they are encoded as well; `queryOf` encodes only the
    // values.
    return queryOf(pairs.map(([name, value]) => [enc(name), value]));
  }

  #logAddToWishlist(): void {
    // Runs inside the promise chain of `changeFavorite`, where an exception would reject the
    // promise although the backend has already stored the favourite.
    try {
      this.wishlistAttribution?.logAddToWishlist();
    } catch {
      // Attribution never stops the caller.
      console.warn('logAddToWishlist failed');
    }
  }
}
