import { randomBytes } from 'node:crypto';
import { toMillis, type DateTimeValue } from '../../src/app/core/models';
import type {
  Classification,
  Currency,
  Event,
  FilterOption,
  HomepageBanner,
  HourPackage,
  HourWallet,
  LiveEvent,
  Organization,
  OrganizationSummary,
  Package,
  PackageSubscription,
  PaymentOption,
  QuickSearchOption,
  Review,
  SavedCard,
  TamaraConfig,
  Ticket,
} from '../../src/app/core/models';
import type { StoredCustomer } from '../auth/guard';
import type { StandInState } from '../state';
import { resolveSeedDates } from './seed-dates';

/** A customer as the seed keeps it: the shared record plus what the backend keeps about them. */
export type Customer = StoredCustomer & {
  favoriteTemplateIds?: string[];
  oldReferralCodes?: string[];
  /** The referral code this customer signed up with. */
  referredBy?: string;
  deviceToken?: string;
  utmSource?: Record<string, unknown>;
  isUnsubscribedWeeklyEmail?: boolean;
};

/** An activity with the filter ids the academic and non-academic lists match on. */
export type StoredEvent = Event & {
  masterId?: string;
  curriculumId?: string;
  gradeId?: string;
  subjectId?: string;
  /** When the activity was published; the classification pages page by it. */
  createdAt?: string;
};

export type StoredTicket = Ticket & {
  customerId: string;
  quantity?: number;
  price?: number;
  totalPrice?: number;
  transactionId?: string;
  paymentMethod?: string;
  fromPage?: string;
  ratingComment?: string;
  privateComment?: string;
  createdAt?: string;
  [field: string]: unknown;
};

export type StoredReview = Review & {
  id: string;
  eventId: string;
  templateId?: string;
  orgId: string;
  customerId?: string;
  ticketId?: string;
  privateComment?: string;
};

export type StoredOrganization = Organization & { id: string };

export type StoredPackage = Package & { isActive?: boolean };
export type StoredHourPackage = HourPackage & { isActive?: boolean };

export interface PromoCode {
  id: string;
  code: string;
  discount: { type: string; amount: number; maxDiscountAmount?: number };
  isVoucheryCode?: boolean;
  minPrice?: number;
  templateIds?: string[];
  orgIds?: string[];
  expiresAt?: string;
  maxUsesPerCustomer?: number;
  usedBy: string[];
}

export interface Wallet {
  customerId: string;
  credit: number;
  creditCode?: string;
  minTotalPrice?: number;
}

export interface ReferralDiscount {
  type: string;
  percent_off?: number;
  /** Cap of a percentage, hundredths of SAR. */
  amount_limit?: number;
  /** Hundredths of SAR. */
  amount_off?: number;
}

export interface Credits {
  wallets: Wallet[];
  referral: {
    refereeDiscount: PromoCode['discount'];
    referrerGift: number;
    /** Discounts of particular referral codes, in the referral service's hundredths of SAR. */
    codeDiscounts?: Record<string, ReferralDiscount>;
  };
  redemptions: Redemption[];
}

/** Credit a booking took from a wallet. */
export interface Redemption {
  customerId: string;
  creditCode: string;
  amount: number;
  totalPrice: number;
  at: string;
  /** The part of `amount` bookings have used. */
  spent?: number;
}

export interface FilterData {
  master: FilterOption[];
  curriculum: FilterOption[];
  grade: FilterOption[];
  subject: FilterOption[];
  quickSearch: QuickSearchOption[];
}

export interface Conversation {
  id: string;
  participants: Record<string, unknown>;
  lastMessage?: { senderId?: string; readBy?: string[]; createdAt?: string; [field: string]: unknown };
  createdAt?: string;
  [field: string]: unknown;
}

/** A tax invoice as the seed keeps it: amounts in riyals, `currency` the id of the riyal. */
export interface Invoice {
  transactionId: string;
  customerId: string;
  customer: { name: string };
  seller: string;
  address: string;
  taxId: string;
  createdAt: string;
  currency: string;
  ticket: { amount: number; price: number; priceBeforeVAT?: number };
  package?: Record<string, unknown>;
  event?: { titleAr: string };
  org?: { nameAr: string };
  totalPrice: number;
  totalPriceBeforeVAT?: number;
  totalVAT: number;
  isIncludedVAT?: boolean;
  qrCode?: string;
  creditNotes: InvoiceCreditNote[];
}

/** The credit note of one refunded ticket of the invoice. */
export interface InvoiceCreditNote {
  ticketId: string;
  refundReason: string;
  refundDate: string;
  totalPrice: number;
}

export interface RestContent {
  homePage: { app: DynamicText; web: DynamicText };
  individualTemplateCount: number;
  documents: Record<string, DynamicText>;
}

interface DynamicText {
  contentAr?: string;
  contentEn?: string;
}

export type StoredBanner = HomepageBanner & { id: string; isActive?: boolean };

/** A document of the document store's own collections, with its subcollections under "$collections". */
export type StoredDocument<T> = T & {
  $collections?: Record<string, Record<string, Record<string, unknown>>>;
};

/** Seed collections the catalogue reads, by file name. */
interface Collections {
  customers: Customer[];
  currencies: Currency[];
  organizations: StoredOrganization[];
  events: StoredEvent[];
  tickets: StoredTicket[];
  reviews: StoredReview[];
  classifications: Classification[];
  filters: FilterData;
  packages: StoredPackage[];
  hourPackages: StoredHourPackage[];
  promoCodes: PromoCode[];
  credits: Credits;
  conversations: Conversation[];
  paymentOptions: Record<string, Omit<PaymentOption, 'type'>>;
  tamara: TamaraConfig;
  invoices: Invoice[];
  banners: StoredBanner[];
  restContent: RestContent;
  // The document store's own collections, keyed by document id.
  packageSubscriptions: Record<string, StoredDocument<PackageSubscription>>;
  hourWallet: Record<string, StoredDocument<HourWallet>>;
  liveEvents: Record<string, StoredDocument<LiveEvent>>;
  customerTransaction: Record<string, StoredDocument<Record<string, unknown>>>;
  unsubscribedEmails: string[];
  /** The payment widget's saved cards, by customer id. */
  savedCards: Record<string, SavedCard[]>;
  dynamicContent: Record<string, StoredDocument<{ contentAr?: unknown; contentEn?: unknown }>>;
}

const LIST_COLLECTIONS = new Set([
  'customers',
  'currencies',
  'organizations',
  'events',
  'tickets',
  'reviews',
  'classifications',
  'packages',
  'hourPackages',
  'promoCodes',
  'conversations',
  'invoices',
  'banners',
  'unsubscribedEmails',
]);

const prepared = new WeakSet<object>();

/** A bank-transfer report waits this long for the transfer unless the settings say otherwise. */
export const BANK_TRANSFER_HOLD_HOURS = 48;

/**
 * Typed access to the stand-in's state. After each reset the first access resolves every date
 * expression of the seed at one moment, so the collections agree with each other.
 */
export class RestStore {
  private readonly watchers = new Set<() => void>();

  /** How long a bank-transfer report holds its places and discounts before they are given back. */
  readonly bankTransferHoldMs: number;

  constructor(
    private readonly state: StandInState,
    settings: { bankTransferHoldHours?: number } = {},
  ) {
    this.bankTransferHoldMs = (settings.bankTransferHoldHours ?? BANK_TRANSFER_HOLD_HOURS) * 3_600_000;
  }

  /** The object that lives as long as the current state, until the next reset. */
  dataKey(): object {
    return this.state.data;
  }

  /** Whoever mirrors the catalogue's records (the document listeners) hears of every write. */
  onChange(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Handlers call this after they change records. */
  changed(): void {
    for (const watcher of this.watchers) watcher();
  }

  get<K extends keyof Collections>(name: K): Collections[K] {
    const data = this.state.data;
    if (!prepared.has(data)) {
      prepared.add(data);
      resolveSeedDates(data);
      refreshRatings(this);
      syncTicketMaps(this);
    }
    let value = data[name];
    if (value === undefined || value === null) {
      value = LIST_COLLECTIONS.has(name) ? [] : {};
      data[name] = value;
    }
    return value as Collections[K];
  }

  customer(id: string | undefined): Customer | undefined {
    return id ? this.get('customers').find((customer) => customer.id === id) : undefined;
  }

  event(id: string | undefined): StoredEvent | undefined {
    return id ? this.get('events').find((event) => event.id === id) : undefined;
  }

  organization(id: string | undefined): StoredOrganization | undefined {
    return id ? this.get('organizations').find((org) => org.id === id) : undefined;
  }

  wallet(customerId: string): Wallet {
    const credits = this.get('credits');
    credits.wallets ??= [];
    let wallet = credits.wallets.find((entry) => entry.customerId === customerId);
    if (!wallet) {
      wallet = { customerId, credit: 0 };
      credits.wallets.push(wallet);
    }
    return wallet;
  }
}

export function newId(prefix: string): string {
  return prefix + '-' + randomBytes(6).toString('hex');
}

/** Each activity's ticket map holds the state of every seeded ticket booked on it. */
function syncTicketMaps(store: RestStore): void {
  for (const ticket of store.get('tickets')) {
    const event = store.event(ticket.eventId);
    if (event && ticket.status) event.tickets = { ...(event.tickets ?? {}), [ticket.id]: ticket.status };
  }
}

/** The rating that reviews make: their count and their average to one decimal; unrated ones left out. */
export function ratingSummary(matching: readonly StoredReview[]): {
  totalReview: number;
  ratingValue: number;
} {
  const rated = matching.filter((review) => typeof review.rating === 'number' && review.rating > 0);
  const total = rated.reduce((sum, review) => sum + (review.rating ?? 0), 0);
  return {
    totalReview: rated.length,
    ratingValue: rated.length ? Math.round((total / rated.length) * 10) / 10 : 0,
  };
}

/** A provider's rating, from its reviews: what every record that shows the provider carries. */
export function providerRating(
  reviews: readonly StoredReview[],
  orgId: string,
): { totalReview: number; ratingValue: number } {
  return ratingSummary(reviews.filter((review) => review.orgId === orgId));
}

/** Ratings shown on activities and providers follow their reviews. */
export function refreshRatings(store: RestStore): void {
  const reviews = store.get('reviews');
  const summary = ratingSummary;
  for (const event of store.get('events')) {
    Object.assign(
      event,
      summary(reviews.filter((review) => review.eventId === event.id || review.templateId === event.id)),
    );
  }
  for (const org of store.get('organizations')) {
    Object.assign(org, providerRating(reviews, org.id));
  }
}

export function organizationSummary(org: StoredOrganization | undefined): OrganizationSummary | undefined {
  if (!org) return undefined;
  return {
    nameAr: org.nameAr,
    nameEn: org.nameEn,
    logoUrl: org.logoUrl,
    ratingValue: org.ratingValue,
    totalReview: org.totalReview,
    phone1: org.contact?.phone1,
    phone2: org.contact?.phone2,
    email: org.contact?.email,
    descriptionAr: org.descriptionAr,
  };
}

/** Milliseconds of a seed or request date, in any of the forms records carry, or null. */
export function millisOf(value: unknown): number | null {
  return toMillis(value as DateTimeValue);
}
