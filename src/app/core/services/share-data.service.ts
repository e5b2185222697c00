/*
 * Keeps the state that several screens share in one root-provided service, as a private set of
 * RxJS subjects plus plain mutable fields. The subjects and their starting values are built in one
 * function, and the name and value types are derived from it, so typed writes follow that list.
 * Screens read through the wrappers made by currentValueOf; writes go through publish or, for the
 * names it excludes, through dedicated methods, some of which also merge, store or reset related
 * values. On creation the service restores the customer and four filter choices from local
 * storage. At logout resetAll clears the customer's values while the instance lives on.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppVersion } from '../constants/app.constants';
import { StorageKey } from '../constants/storage-keys';
import type { CurrencyState } from '../models/currency';
import type { Event } from '../models/event';
import type { AcademicFilterSelection, FilterInfo } from '../models/classification';
import type { FilterChip, FilterSelection, RecentFilter } from '../models/filter-selection';
import type { LiveEventToOpen } from '../models/live-event';
import { emptyLiveEventToOpen } from '../models/live-event';
import type { NotificationData } from '../models/notification';
import type { Package, PackageSubscription, PaymentOption, TamaraConfig } from '../models/payment';
import { defaultTamaraConfig, hasTamaraLimits } from '../models/payment';
import type {
  ClassificationPageState,
  DataHomePage,
  DynamicLinksByPage,
  FavoriteChange,
  FollowChange,
  HistoryPagePositions,
  LiveEventPageState,
  OrgDirectoryState,
  ProviderTabState,
  TabsLifeCycleNotice,
  TicketsServiceLifeCycleNotice,
  UpcomingItem,
} from '../models/share-state';
import type { CreditData, ReferralGift, ReferralInfo, UserInfo } from '../models/user';
import { mergeUserInfo } from '../models/user';
import { LocalStorageUtil } from '../utils/storage.util';
import { currentValueOf, hasMembers, type ValueAt } from './current-value';
import { DEFAULT_LANGUAGE, type Language } from './language';

/** The chat session object; ending it closes the connection to the chat service. */
export interface ChatSession {
  /**
   * Optional, so removeSessionTalkJS calls it with `?.` and a session without it is simply
   * dropped.
   */
  destroy?: () => void;
  /**
   * Other members are typed unknown, so code that reads one has to narrow it before use.
   */
  [member: string]: unknown;
}

/** The dynamic link received at start-up. */
export interface DynamicLinkData {
  /**
   * May be absent even when link data was received, so check it before navigating.
   */
  deepLink?: string;
  [field: string]: unknown;
}

/** The activity chosen on the detail page or at checkout. */
export type SelectedEvent = Partial<Event> & { eventId?: string };

/**
 * Builds a new object on each call. The starting value and every later clearing by
 * removeCreditData therefore never share one object that a screen could have changed.
 */
function emptyCreditData(): CreditData {
  return { credit: null, isNew: false };
}

/**
 * The inferred return type is the source of the typed names below. A subject added here becomes
 * writable through publish at once, unless its name is also listed in OwnOperationValueName. The
 * starting values are what readers see before the first write, so they must be valid for a screen
 * that opens early.
 */
function createSubjects() {
  return {
    // Customer and client state
    infoUser: new BehaviorSubject<UserInfo | null>(null),
    currentUserPhone: new BehaviorSubject<string | null>(''),
    isGennerateTokenDone: new BehaviorSubject<boolean>(false),
    currentAppVersion: new BehaviorSubject<string>(AppVersion),
    language: new BehaviorSubject<Language>(DEFAULT_LANGUAGE),
    talkJSCurrentSession: new BehaviorSubject<ChatSession | null>(null),
    notificationDataSub: new BehaviorSubject<NotificationData | Record<string, unknown> | null>(null),
    firebaseDynamicLink: new BehaviorSubject<DynamicLinkData | null>(null),
    isDynamic: new BehaviorSubject<boolean>(false),

    // Wallet, referral, packages and bookings
    creditData: new BehaviorSubject<CreditData>(emptyCreditData()),
    referralInfo: new BehaviorSubject<ReferralInfo | null>(null),
    referralGift: new BehaviorSubject<ReferralGift>({
      refereeGift: 0,
      referrerGift: 0,
      referral: '',
      referrerRewardId: '',
    }),
    isNewRegister: new BehaviorSubject<boolean>(false),
    showPopupLoginSuccess: new BehaviorSubject<boolean>(false),
    activePackage: new BehaviorSubject<Package[]>([]),
    livestreamUnlockStatus: new BehaviorSubject<boolean>(false),
    hoursWalletBalance: new BehaviorSubject<number>(0),
    currentPackageIndividualHours: new BehaviorSubject<PackageSubscription | null>(null),
    tamaraConfig: new BehaviorSubject<TamaraConfig>(defaultTamaraConfig()),
    paymentOptions: new BehaviorSubject<PaymentOption[]>([]),
    hasNewSubmitTicket: new BehaviorSubject<boolean>(false),
    isNeedGetEventHistory: new BehaviorSubject<boolean>(true),
    eventSelected: new BehaviorSubject<SelectedEvent | null>(null),

    // Copies of remote configuration
    whatAppPhone: new BehaviorSubject<string>(''),
    registerOrgForm: new BehaviorSubject<string>(''),
    titleHomePage: new BehaviorSubject<Record<string, unknown> | null>(null),
    isHomepageV3: new BehaviorSubject<boolean>(false),
    /** The home version switch has been read (or could not be): `isHomepageV3` holds its answer. */
    isHomepageVersionKnown: new BehaviorSubject<boolean>(false),
    initPageV3: new BehaviorSubject<string>(''),
    cachedFilter: new BehaviorSubject<Partial<FilterInfo>>({}),
    cachedFilterOptions: new BehaviorSubject<unknown[]>([]),
    dataCurrency: new BehaviorSubject<CurrencyState>({ list: [], currency: null }),

    // Filter selections per page
    listFilterSelected: new BehaviorSubject<FilterSelection[]>([]),
    filterSelectedRecently: new BehaviorSubject<RecentFilter | null>(null),
    quickSelectSearchOption: new BehaviorSubject<FilterChip[]>([]),
    listFilterSelectedInSearchPage: new BehaviorSubject<FilterSelection[]>([]),
    filterSelectedRecentlyInSearchPage: new BehaviorSubject<RecentFilter | null>(null),
    quickSelectSearchOptionInSearchPage: new BehaviorSubject<FilterChip[]>([]),
    listFilterSelectedInLiveEventsPage: new BehaviorSubject<FilterSelection[]>([]),
    filterSelectedRecentlyInLiveEventsPage: new BehaviorSubject<RecentFilter | null>(null),
    quickSelectSearchOptionInLiveEventsPage: new BehaviorSubject<FilterChip[]>([]),
    quickSelectGroupsPage: new BehaviorSubject<unknown[]>([]),
    quickSelectNonAcademicPage: new BehaviorSubject<unknown[]>([]),
    listAgeSelectedNonAcademicPage: new BehaviorSubject<unknown[]>([]),
    filterAcademicPage: new BehaviorSubject<AcademicFilterSelection>({}),
    isChangeFilter: new BehaviorSubject<boolean>(false),

    // Page restore state
    orgPageRating: new BehaviorSubject<ProviderTabState | null>(null),
    orgPageCourse: new BehaviorSubject<ProviderTabState | null>(null),
    orgPageLiveEvent: new BehaviorSubject<ProviderTabState | null>(null),
    tabsLifeCycleNotify: new BehaviorSubject<TabsLifeCycleNotice>({ willEnter: '', willLeave: '' }),
    ticketsServiceLifeCycleNotify: new BehaviorSubject<TicketsServiceLifeCycleNotice>({
      willEnter: false,
      willLeave: false,
      didEnter: false,
    }),
    haveFavorites: new BehaviorSubject<boolean>(false),
    changedFavorite: new BehaviorSubject<FavoriteChange | false>(false),
    changedFollow: new BehaviorSubject<FollowChange | false>(false),
  };
}

/**
 * Derived rather than written by hand, so a renamed or removed subject shows up as a type error
 * wherever its name is passed to publish or listed in a type lookup.
 */
type Subjects = ReturnType<typeof createSubjects>;
export type SharedValueName = keyof Subjects;
export type SharedValueOf<K extends SharedValueName> = ValueAt<Subjects, K>;

/**
 * Values written only through their own operation, which keeps their rules: merging, storage, the
 * values that follow them, a limit fixed for the run. (`creditData` and `talkJSCurrentSession`
 * are published as they come; their operations only clear them.)
 */
export type OwnOperationValueName =
  | 'infoUser'
  | 'currentUserPhone'
  | 'language'
  | 'referralInfo'
  | 'referralGift'
  | 'isNewRegister'
  | 'livestreamUnlockStatus'
  | 'hoursWalletBalance'
  | 'tamaraConfig'
  | 'paymentOptions'
  | 'dataCurrency'
  | 'whatAppPhone'
  | 'registerOrgForm'
  | 'haveFavorites'
  | 'changedFavorite'
  | 'changedFollow'
  | 'orgPageRating'
  | 'orgPageCourse'
  | 'orgPageLiveEvent';

/** The values that `publish` may write. */
export type PublishedValueName = Exclude<SharedValueName, OwnOperationValueName>;

/**
 * Returns a fresh object, because dataHomePage is mutable and screens may change its fields in
 * place. `isLoaded: false` marks the state as not yet filled, which is different from loaded with
 * empty content.
 */
function initialDataHomePage(): DataHomePage {
  return {
    isLoaded: false,
    classificationsRoot: null,
    homePageTitle: { titleLogin: '', titleNonLogin: '' },
    numberOfIndividual: 5,
    bannerContentArr: [],
    isShowRatings: false,
    isEnableHomepageV2: false,
    isShowFeature: false,
    isShowHappeningSoon: false,
    isShowCreditSection: false,
    isShowSearchIon: false,
    isShowLiveEvent: false,
    isShowLiveEventIcon: false,
    isShowEventTypeInFilter: false,
    scrollCurrentY: 0,
  };
}

/**
 * Like the home page state, this is a new object per call, including its nested `classification`
 * and `pageContent`, so no two holders can alter each other's copy.
 */
function initialClassificationState(): ClassificationPageState {
  return {
    classification: { descriptionAr: '', titleAr: '', titleEn: '' },
    numberOfIndividual: 5,
    searchOptions: null,
    queryParams: null,
    scrollCurrentY: 0,
    isChosenAge: false,
    isEnableHomepageV2: false,
    isLoaded: false,
    isShowFulledIndividual: false,
    isShowRatings: false,
    pageContent: [],
  };
}

/**
 * State that more than one screen needs while the client runs. Observable members are read-only
 * streams with a current `value`; they change through the operations below or `publish`.
 */
@Injectable({ providedIn: 'root' })
export class ShareDataService {
  /**
   * Must stay the first field that is initialised: class fields are set in source order, and the
   * wrappers below read `this.subjects` while they are being created. Moving it under them would
   * make them fail on undefined. It is private so that outside code has to write through the
   * methods.
   */
  private readonly subjects: Subjects = createSubjects();
  /** Once the instalment limits are real, later configs are ignored for the rest of the run. */
  private tamaraConfigFixed = false;

  // Customer and client state
  readonly infoUser = currentValueOf(this.subjects.infoUser);
  /**
   * Has two empty forms: '' at start-up and null after resetAll. Test it for truthiness instead of
   * comparing it with one of them.
   */
  readonly currentUserPhone = currentValueOf(this.subjects.currentUserPhone);
  readonly isGennerateTokenDone = currentValueOf(this.subjects.isGennerateTokenDone);
  readonly currentAppVersion = currentValueOf(this.subjects.currentAppVersion);
  readonly language = currentValueOf(this.subjects.language);
  readonly talkJSCurrentSession = currentValueOf(this.subjects.talkJSCurrentSession);
  readonly notificationDataSub = currentValueOf(this.subjects.notificationDataSub);
  readonly firebaseDynamicLink = currentValueOf(this.subjects.firebaseDynamicLink);
  readonly isDynamic = currentValueOf(this.subjects.isDynamic);

  /**
   * From here on, members without currentValueOf are plain fields. Assigning one notifies nobody,
   * so a screen sees the new value only when it reads the field again.
   */
  isRegisterPush = false;
  deviceToken?: string;
  isAppMobile = true;
  isInstagramIOS = false;
  isShowBanner = false;
  userDismissA2HS = false;
  currentUrl?: string;
  lastUrl?: string;
  scrollTopPage: Record<string, boolean> = {};
  injectedSize?: number;
  /**
   * Mixes two shapes: `checkOutUrl` is a string, while setDynamicLinksPage stores an object of
   * links by id under a page name. That is why both link methods check the type of an entry before
   * they use it.
   */
  dynamicLinks: DynamicLinksByPage = { checkOutUrl: '' };

  // Wallet, referral, packages and bookings
  readonly creditData = currentValueOf(this.subjects.creditData);
  readonly referralInfo = currentValueOf(this.subjects.referralInfo);
  readonly referralGift = currentValueOf(this.subjects.referralGift);
  readonly isNewRegister = currentValueOf(this.subjects.isNewRegister);
  readonly showPopupLoginSuccess = currentValueOf(this.subjects.showPopupLoginSuccess);
  readonly activePackage = currentValueOf(this.subjects.activePackage);
  readonly livestreamUnlockStatus = currentValueOf(this.subjects.livestreamUnlockStatus);
  /**
   * Has two writers in this class: setHoursWalletBalance, and setLivestreamUnlockStatus, which
   * puts it back to 0 when the unlock is lost.
   */
  readonly hoursWalletBalance = currentValueOf(this.subjects.hoursWalletBalance);
  readonly currentPackageIndividualHours = currentValueOf(this.subjects.currentPackageIndividualHours);
  readonly tamaraConfig = currentValueOf(this.subjects.tamaraConfig);
  readonly paymentOptions = currentValueOf(this.subjects.paymentOptions);
  readonly hasNewSubmitTicket = currentValueOf(this.subjects.hasNewSubmitTicket);
  /**
   * Starts as true, while resetAll publishes false; after a logout it stays false until someone
   * publishes true again.
   */
  readonly isNeedGetEventHistory = currentValueOf(this.subjects.isNeedGetEventHistory);
  readonly eventSelected = currentValueOf(this.subjects.eventSelected);

  eventUpcomingEventBooked: Record<string, boolean> = {};
  navigateFromCheckout = false;
  algoliaQueryId = '';
  /**
   * Undefined until it is assigned or resetLiveEventData runs, so readers must allow for its
   * absence.
   */
  liveEventData?: LiveEventToOpen;

  // Copies of remote configuration
  readonly whatAppPhone = currentValueOf(this.subjects.whatAppPhone);
  readonly registerOrgForm = currentValueOf(this.subjects.registerOrgForm);
  readonly titleHomePage = currentValueOf(this.subjects.titleHomePage);
  readonly isHomepageV3 = currentValueOf(this.subjects.isHomepageV3);
  readonly isHomepageVersionKnown = currentValueOf(this.subjects.isHomepageVersionKnown);
  readonly initPageV3 = currentValueOf(this.subjects.initPageV3);
  readonly cachedFilter = currentValueOf(this.subjects.cachedFilter);
  readonly cachedFilterOptions = currentValueOf(this.subjects.cachedFilterOptions);
  readonly dataCurrency = currentValueOf(this.subjects.dataCurrency);

  trialActivityContent: Record<string, unknown> = {};
  activityOffSetTimeContent?: Record<string, unknown>;
  liveEventSharingModalContent?: Record<string, unknown>;
  dataVariable: { referralBanner?: unknown } = {};
  dynamicSubtext = '';
  dynamicMethodOrLocation = '';
  inviteFriendContent?: Record<string, unknown>;
  useCreditContent?: Record<string, unknown>;

  // Filter selections per page
  readonly listFilterSelected = currentValueOf(this.subjects.listFilterSelected);
  readonly filterSelectedRecently = currentValueOf(this.subjects.filterSelectedRecently);
  readonly quickSelectSearchOption = currentValueOf(this.subjects.quickSelectSearchOption);
  readonly listFilterSelectedInSearchPage = currentValueOf(this.subjects.listFilterSelectedInSearchPage);
  readonly filterSelectedRecentlyInSearchPage = currentValueOf(
    this.subjects.filterSelectedRecentlyInSearchPage,
  );
  readonly quickSelectSearchOptionInSearchPage = currentValueOf(
    this.subjects.quickSelectSearchOptionInSearchPage,
  );
  readonly listFilterSelectedInLiveEventsPage = currentValueOf(
    this.subjects.listFilterSelectedInLiveEventsPage,
  );
  readonly filterSelectedRecentlyInLiveEventsPage = currentValueOf(
    this.subjects.filterSelectedRecentlyInLiveEventsPage,
  );
  readonly quickSelectSearchOptionInLiveEventsPage = currentValueOf(
    this.subjects.quickSelectSearchOptionInLiveEventsPage,
  );
  readonly quickSelectGroupsPage = currentValueOf(this.subjects.quickSelectGroupsPage);
  readonly quickSelectNonAcademicPage = currentValueOf(this.subjects.quickSelectNonAcademicPage);
  readonly listAgeSelectedNonAcademicPage = currentValueOf(this.subjects.listAgeSelectedNonAcademicPage);
  readonly filterAcademicPage = currentValueOf(this.subjects.filterAcademicPage);
  readonly isChangeFilter = currentValueOf(this.subjects.isChangeFilter);

  /**
   * These four choices are filled from local storage in the constructor, but assigning them does
   * not write back. Code that changes a choice and wants it to survive a restart has to store it
   * under the matching key as well.
   */
  selectedMaster = '';
  selectedCurriculum = '';
  selectedGrade = '';
  selectedSubject = '';
  filterData: unknown[] = [];
  allNonAcademicEvents: Event[] = [];
  /**
   * Starts as null, unlike the neighbouring list that starts as [], so reading its length or
   * looping over it needs a null check first.
   */
  allEvents: Event[] | null = null;
  step = 0;

  // Page restore state
  readonly orgPageRating = currentValueOf(this.subjects.orgPageRating);
  readonly orgPageCourse = currentValueOf(this.subjects.orgPageCourse);
  readonly orgPageLiveEvent = currentValueOf(this.subjects.orgPageLiveEvent);
  readonly tabsLifeCycleNotify = currentValueOf(this.subjects.tabsLifeCycleNotify);
  readonly ticketsServiceLifeCycleNotify = currentValueOf(this.subjects.ticketsServiceLifeCycleNotify);
  readonly haveFavorites = currentValueOf(this.subjects.haveFavorites);
  readonly changedFavorite = currentValueOf(this.subjects.changedFavorite);
  readonly changedFollow = currentValueOf(this.subjects.changedFollow);

  /**
   * Page states live on this root service and not on the page component, so they outlast the
   * component's destruction and can be used to restore the page when it is opened again.
   */
  dataHomePage: DataHomePage = initialDataHomePage();
  classification: ClassificationPageState = initialClassificationState();
  listUpcomingEvent: UpcomingItem[] = [];
  liveEvent: LiveEventPageState = { scrollCurrentY: 0, isLoaded: false };
  offSetHeightHeader = 0;
  offSetHeightLiveStreamHeader = 0;
  /**
   * resetAll assigns this same starting shape again; keep the two literals in step if the type
   * gains a field.
   */
  org: OrgDirectoryState = { isLoading: true, data: [] };
  orgPageNumber = 1;
  lastTabInOrgPage = '';
  aboutOrgCurrentPositionY = 0;
  navigateFromOrg = false;
  previousPositionYHistoryPage: HistoryPagePositions = { reservations: 0, sessions: 0 };
  lastTabInHistoryPage?: string;
  isNavigatedToClassification = false;

  /**
   * Runs once, when the service is first injected, after all field initialisers, so the subjects
   * already exist and can be written here.
   */
  constructor() {
    const storedUser = LocalStorageUtil.getItem(StorageKey.userInfo, true);
    // Publishes the stored record directly instead of calling updateUserInfo, so nothing is merged
    // or written back. It does not derive a phone either: currentUserPhone is still '' afterwards.
    // When the check fails, infoUser keeps its starting null.
    if (hasMembers(storedUser)) this.subjects.infoUser.next(storedUser as UserInfo);

    // The `||` keeps the field's default '' when storage returns null or an empty text, so the
    // four choices are strings whatever was stored.
    this.selectedMaster = LocalStorageUtil.getItem(StorageKey.selectedMaster) || this.selectedMaster;
    this.selectedCurriculum =
      LocalStorageUtil.getItem(StorageKey.selectedCurriculum) || this.selectedCurriculum;
    this.selectedGrade = LocalStorageUtil.getItem(StorageKey.selectedGrade) || this.selectedGrade;
    this.selectedSubject = LocalStorageUtil.getItem(StorageKey.selectedSubject) || this.selectedSubject;
  }

  get currentLanguage(): Language {
    // A snapshot for code that needs the language once; it does not react to later changes, for
    // which `language` is the stream.
    return this.subjects.language.value;
  }

  /**
   * Publishes a value in one of the observable members without an operation of its own;
   * subscribers are told before this returns.
   */
  publish<K extends PublishedValueName>(name: K, value: SharedValueOf<K>): void {
    // With a generic name the subject's type stays a union that `next` cannot accept a value for,
    // hence the cast. It has no effect at run time; the signature is what ties the value's type to
    // the name and keeps out names that have their own operation.
    (this.subjects[name] as unknown as BehaviorSubject<SharedValueOf<K>>).next(value);
  }

  /**
   * Merges the record over the held customer and keeps the merged record under "user_info", so a
   * partial update never loses `id`, `authUID` or `phonenumber` across a restart.
   */
  updateUserInfo(user: UserInfo): void {
    // The held record has to be read before `next` replaces it. The same merged object then goes
    // to subscribers and to storage, so both hold the same result.
    const merged = mergeUserInfo(this.subjects.infoUser.value, user);
    this.subjects.infoUser.next(merged);
    LocalStorageUtil.setItem(StorageKey.userInfo, merged);
    // Fills the phone only when none is held, whether '' or null, so a number set earlier is not
    // replaced by a profile update. This must come after infoUser is published, since
    // setCurrentPhonenumber looks there for its fallback.
    if (merged.internationalPhone && !this.subjects.currentUserPhone.value) {
      this.setCurrentPhonenumber(merged.internationalPhone);
    }
  }

  /** An empty phone falls back to the held customer's international phone. */
  setCurrentPhonenumber(phone: string | null | undefined): void {
    // Turns undefined into null but leaves '' as it is. With '' and a held customer whose
    // international phone is N, the result is N; with '' and no such phone, '' itself is published
    // and passed to storage.
    let value = phone ?? null;
    if (!value) {
      const known = this.subjects.infoUser.value?.internationalPhone;
      if (known) value = known;
    }
    this.subjects.currentUserPhone.next(value);
    LocalStorageUtil.setItem(StorageKey.phonenumber, value);
    // Having a phone ends guest status, so the guest mark is removed. An empty result leaves the
    // mark untouched.
    if (value) LocalStorageUtil.removeItem(StorageKey.isGuest);
  }

  /**
   * Changes the value in memory only. A restart begins with DEFAULT_LANGUAGE until this is called
   * again.
   */
  setLanguage(language: Language): void {
    this.subjects.language.next(language);
  }

  setWhatAppPhone(phone: string): void {
    this.subjects.whatAppPhone.next(phone);
  }

  setRegisterOrgForm(address: string): void {
    this.subjects.registerOrgForm.next(address);
  }

  setHaveFavorites(flag: boolean): void {
    this.subjects.haveFavorites.next(flag);
  }

  /**
   * The subject holds the last change until the next call; passing false, its starting value, is
   * how that change is cleared once it has been dealt with.
   */
  setChangedFavorites(change: FavoriteChange | false): void {
    this.subjects.changedFavorite.next(change);
  }

  setChangedFollow(change: FollowChange): void {
    this.subjects.changedFollow.next(change);
  }

  setHoursWalletBalance(minutes: number): void {
    this.subjects.hoursWalletBalance.next(minutes);
  }

  /**
   * Replaces the whole gift, unlike updateReferralInfo, which merges, so the caller must supply
   * all of its fields.
   */
  setReferralGift(gift: ReferralGift): void {
    this.subjects.referralGift.next(gift);
  }

  /**
   * The array is published as the same reference. Changing it in place later would alter the held
   * value without telling subscribers, so pass a new array instead.
   */
  setPaymentOptions(options: PaymentOption[]): void {
    this.subjects.paymentOptions.next(options);
  }

  /**
   * Lets the list and the chosen currency arrive separately: from { list: [], currency: null }, a
   * part with only a list of two gives those two and still null, and a later part with only a
   * currency keeps the list. A key present with the value undefined does overwrite the held one.
   */
  setChangedCurrency(part: Partial<CurrencyState>): void {
    this.subjects.dataCurrency.next({ ...this.subjects.dataCurrency.value, ...part });
  }

  /** Losing the unlock also drops the hours package and its balance. */
  setLivestreamUnlockStatus(flag: boolean): void {
    // Subscribers to the status are called during this line, so on a loss they still see the old
    // package and balance if they read them then. Passing true leaves both values alone.
    this.subjects.livestreamUnlockStatus.next(flag);
    if (!flag) {
      this.subjects.currentPackageIndividualHours.next(null);
      this.subjects.hoursWalletBalance.next(0);
    }
  }

  /**
   * The instalment limits are fixed for the run by the first config that has them; a config
   * with zero limits (a failed or early answer) does not block the real one that follows.
   */
  setTamaraConfig(config: TamaraConfig): void {
    // Later configs are dropped without notifying subscribers. For example, a config without
    // limits is published and leaves the flag false, the next one with limits is published and
    // sets it, and a third ends here.
    if (this.tamaraConfigFixed) return;
    this.subjects.tamaraConfig.next(config);
    // Set after publishing, so the config that fixes the limits is itself delivered. resetAll does
    // not clear this flag, so it also holds across a logout.
    this.tamaraConfigFixed = hasTamaraLimits(config);
  }

  setIsNewRegister(flag: boolean): void {
    this.subjects.isNewRegister.next(flag);
    if (flag) {
      // The marks are stored as the text 'true' and removed when false, not stored as 'false',
      // because a non-empty text would count as true in a plain truthiness test.
      LocalStorageUtil.setItem(StorageKey.walletPopupContextual, 'true');
      LocalStorageUtil.setItem(StorageKey.needCheck_PushNotification, 'true');
    } else {
      LocalStorageUtil.removeItem(StorageKey.walletPopupContextual);
      LocalStorageUtil.removeItem(StorageKey.needCheck_PushNotification);
    }
  }

  /**
   * Merges over the kept "referral_info", not this run's value: after a restart a partial update
   * must not drop the kept code, and a code forgotten with `removeReferralInfo` stays forgotten.
   */
  updateReferralInfo(part: Partial<ReferralInfo>): void {
    // Later spreads win, so a field in the part replaces the kept one and the others survive: kept
    // { a: 1, b: 2 } with part { b: 3 } gives { a: 1, b: 3 }. When nothing is kept, the merge
    // starts from {} and the part alone is the result.
    const merged: ReferralInfo = { ...(this.getReferralInfo() ?? {}), ...part };
    this.subjects.referralInfo.next(merged);
    LocalStorageUtil.setItem(StorageKey.referralInfo, merged);
  }

  /**
   * Reads storage on each call and not the referralInfo stream, so the two can differ, for
   * instance after removeReferralInfo.
   */
  getReferralInfo(): ReferralInfo | null {
    const kept = LocalStorageUtil.getItem(StorageKey.referralInfo, true);
    return hasMembers(kept) ? (kept as ReferralInfo) : null;
  }

  /** Forgets the kept copy; this run's value stays. */
  removeReferralInfo(): void {
    LocalStorageUtil.removeItem(StorageKey.referralInfo);
  }

  removeCreditData(): void {
    this.subjects.creditData.next(emptyCreditData());
  }

  updateRatingInfo(part: ProviderTabState): void {
    // Starts from {} when the tab cache is null, then builds a new object, so the previously
    // published state is not changed. The merge is shallow: a nested object in the part replaces
    // the held one whole. The course and live event updates below work the same way.
    this.subjects.orgPageRating.next({ ...(this.subjects.orgPageRating.value ?? {}), ...part });
  }

  updateCourse(part: ProviderTabState): void {
    this.subjects.orgPageCourse.next({ ...(this.subjects.orgPageCourse.value ?? {}), ...part });
  }

  updateLiveEventInfo(part: ProviderTabState): void {
    this.subjects.orgPageLiveEvent.next({ ...(this.subjects.orgPageLiveEvent.value ?? {}), ...part });
  }

  /** A provider profile opens with empty tab caches. */
  resetOrgPageTabs(): void {
    // Null, not {}, is the cleared state. The get methods then return null, and the next update
    // starts afresh instead of merging with the previous provider's data.
    this.subjects.orgPageRating.next(null);
    this.subjects.orgPageCourse.next(null);
    this.subjects.orgPageLiveEvent.next(null);
  }

  getRatingInfo(): ProviderTabState | null {
    return this.nonEmpty(this.subjects.orgPageRating.value);
  }

  getCourseInfo(): ProviderTabState | null {
    return this.nonEmpty(this.subjects.orgPageCourse.value);
  }

  getLiveEventInfo(): ProviderTabState | null {
    return this.nonEmpty(this.subjects.orgPageLiveEvent.value);
  }

  setPageNumber(page: number): void {
    this.orgPageNumber = page;
  }

  resetLiveEventData(): void {
    this.liveEventData = emptyLiveEventToOpen();
  }

  setDynamicLinksPage(page: string, id: string, link: string): void {
    // An entry that is missing or is a string counts as having no links and is replaced by an
    // object. Links for other ids are kept: storing L1 for id 7 and then L2 for id 8 on the same
    // page leaves { 7: L1, 8: L2 }.
    const entry = this.dynamicLinks[page];
    const links = typeof entry === 'object' && entry !== null ? (entry as Record<string, string>) : {};
    this.dynamicLinks[page] = { ...links, [id]: link };
  }

  /** The remembered link; undefined when the page has none for this id, null when the page has no entry. */
  getDynamicLinksPage(page: string, id: string): string | undefined | null {
    const entry = this.dynamicLinks[page];
    // `typeof null` is 'object', so null needs its own test. A string entry such as `checkOutUrl`
    // also gives null here, rather than being indexed by the id.
    if (typeof entry !== 'object' || entry === null) return null;
    return (entry as Record<string, string | undefined>)[id];
  }

  removeSessionTalkJS(): void {
    const session = this.subjects.talkJSCurrentSession.value;
    if (session) {
      // An error thrown while ending the session is caught so that it cannot stop the caller;
      // resetAll still has steps to run after this one.
      try {
        session.destroy?.();
      } catch {
        console.warn('removeSessionTalkJS: ending the chat session failed');
      }
    }
    // Runs whether ending succeeded, failed or there was no session, so subscribers are told null
    // in each case and the ended session is not used again.
    this.subjects.talkJSCurrentSession.next(null);
  }

  /** A whole number drawn uniformly from 1 to the maximum. */
  setInjectedSize(maximum = 9): void {
    // Keeps the range valid: 4.7 becomes 4, while 0 or a negative maximum becomes 1, which makes
    // the result 1.
    const top = Math.max(1, Math.floor(maximum));
    // Math.random is at least 0 and below 1, so with 9 the product stays below 9 and the floor
    // gives 0 to 8; adding 1 gives 1 to 9. A draw of 0.5 gives 4.5, then 4, then 5.
    this.injectedSize = Math.floor(Math.random() * top) + 1;
  }

  /** The customer's part of the state, at logout. Filters, page states and configuration stay. */
  resetAll(dropKeptReferral = true): void {
    // Publishes null directly, without the storage writes that updateUserInfo and
    // setCurrentPhonenumber make. The customer is cleared before the phone, so a subscriber to the
    // phone no longer finds the old customer.
    this.subjects.infoUser.next(null);
    this.subjects.currentUserPhone.next(null);
    this.isRegisterPush = false;
    this.subjects.hasNewSubmitTicket.next(false);
    this.subjects.isNeedGetEventHistory.next(false);
    this.subjects.referralInfo.next(null);
    this.subjects.activePackage.next([]);
    // Goes through the method instead of publishing null here, because the session has to be ended
    // before the reference to it is given up.
    this.removeSessionTalkJS();
    // The directory's follow marks were the customer's: the next visit asks for the list again.
    this.org = { isLoading: true, data: [] };
    // With false the kept referral survives the logout: this run's value is null, but
    // getReferralInfo still returns the kept one and the next updateReferralInfo merges over it.
    if (dropKeptReferral) this.removeReferralInfo();
  }

  /**
   * Gives the three tab getters one meaning for null: a cache that was never filled and one that
   * hasMembers rejects look the same to the caller, who then has one case to check.
   */
  private nonEmpty(state: ProviderTabState | null): ProviderTabState | null {
    return hasMembers(state) ? state : null;
  }
}
