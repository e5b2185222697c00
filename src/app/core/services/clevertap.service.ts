/*
 * Turns customers and activities into the property records the engagement client takes, and sends
 * them. The functions outside the class are pure mappings that can be used without Angular. The
 * class passes profiles and events on, and has two ready-made events: one loads its activity over
 * the API first, the other gathers device properties from the native app or the browser.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Platform } from '@ionic/angular/platform';
import { CleverTapEvent } from '../constants/analytics.constants';
import type { Currency } from '../models/currency';
import type { Event } from '../models/event';
import { toMillis, type DateTimeValue } from '../models/timestamp';
import type { UserInfo } from '../models/user';
import { EngagementClient } from '../platform/engagement';
import { NativeApp, isPhoneAppSetting } from '../platform/native-app';
import { browserOf, type UserAgentHints } from '../utils/user-agent';
import { reasonOf } from '../utils/reason-of';
import { ApiService } from './api.service';
import { ShareDataService } from './share-data.service';

/** The engagement profile of a customer; "Created At" only when a time is given. */
export function clevertapProfile(
  user: UserInfo,
  currency: Currency | null | undefined,
  createdAt?: Date | null,
): Record<string, unknown> {
  // A missing value becomes an empty string or zero, so these keys are present in each profile.
  // 'Created At' differs: without a time the key is left out altogether. The phone loses each
  // hyphen, so 966-501234567 is sent as 966501234567.
  return {
    Name: user.name ?? '',
    Email: user.email ?? '',
    Identity: user.id ?? '',
    Phone: (user.internationalPhone ?? '').replace(/-/g, ''),
    'Timezone Database': user.timezone ?? '',
    'Number Of Paid Tickets': user.totalPaidTickets ?? 0,
    'Amount Spent': user.spentAmount ?? 0,
    Currency: currency?.shortTitleEn ?? '',
    'Last Selected Ages': user.lastSelectedAge ?? '',
    ...(createdAt ? { 'Created At': createdAt } : {}),
  };
}

/** The account's creation time, when the record carries one. */
export function createdAtOf(user: UserInfo): Date | null {
  // Compared with null rather than tested for truth, because 0 milliseconds is a valid time.
  const millis = toMillis(user.createdAt);
  return millis === null ? null : new Date(millis);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const two = (value: number) => String(value).padStart(2, '0');

/**
 * A time as the engagement reports read it, in the device's zone: "March 05, 2027, at 04:30:00 PM
 * UTC+0300". Undefined for no time.
 */
export function engagementDate(value: DateTimeValue | null | undefined): string | undefined {
  const millis = toMillis(value);
  if (millis === null) return undefined;
  const date = new Date(millis);
  // getTimezoneOffset counts minutes behind UTC, so its sign is turned: UTC+3 reports -180 and
  // becomes 180.
  const offset = -date.getTimezoneOffset();
  // The sign is taken apart before dividing, because Math.floor rounds negative numbers down: -210
  // / 60 would give -4 hours. With the absolute value, -210 is written as -0330.
  const zone = (offset < 0 ? '-' : '+') + two(Math.floor(Math.abs(offset) / 60)) + two(Math.abs(offset) % 60);
  // The remainder is 0 at midnight and at noon, and "|| 12" turns that into 12. Hour 16 gives 4,
  // padded to 04.
  const time = [two(date.getHours() % 12 || 12), two(date.getMinutes()), two(date.getSeconds())].join(':');
  return (
    `${MONTHS[date.getMonth()]} ${two(date.getDate())}, ${date.getFullYear()}, at ${time} ` +
    `${date.getHours() < 12 ? 'AM' : 'PM'} UTC${zone}`
  );
}

/** The activity's properties of "Add to Wishlist". */
export function wishlistProperties(event: Event): Record<string, unknown> {
  // Unlike the profile, absent values stay undefined here. The organizer's name comes from the
  // nested org first, and from the flat field only when the nested one is null or undefined.
  return {
    'Event Title AR': event.titleAr,
    'Event ID': event.id,
    'Event Start Date': engagementDate(event.startTime),
    Price: event.price,
    'Age from': event.ageGroup?.from,
    'Age to': event.ageGroup?.to,
    Category: Object.values(event.categories ?? {}).join(','),
    'Event Type': event.templateType,
    Sessions: event.sessionPerSession,
    'Session Length': event.sessionLength,
    'orgTitle AR': event.org?.nameAr ?? event.orgNameAr,
    Private: event.isPrivate,
  };
}

/** The engagement service: the customer's profile and events. */
@Injectable({ providedIn: 'root' })
export class ClevertapService {
  private readonly engagementClient = inject(EngagementClient);
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly nativeApp = inject(NativeApp);
  private readonly platform = inject(Platform);

  /** Device tracking and network details on, once a run at start-up. */
  sendNetworkData(): void {
    this.engagementClient.sendNetworkData();
  }

  userLogin(profile: Record<string, unknown>): void {
    this.engagementClient.userLogin(profile);
  }

  sendEvent(name: string, properties: Record<string, unknown>): void {
    this.engagementClient.sendEvent(name, properties);
  }

  /** "Add to Wishlist" with the activity's properties, loaded first; a failed load sends nothing. */
  async sendAddToWishListEvent(activityId: string): Promise<void> {
    // The try covers both the load and the send, so a caller's await resolves either way and a
    // failure leaves only a warning.
    try {
      const answer = await firstValueFrom(this.apiService.getEventServiceByIdV2(activityId));
      // The body carries a status of its own, so a request that succeeded over HTTP can still be a
      // refusal. The id check also stops an answer with empty data.
      if (answer?.status === 200 && answer.data?.id) {
        this.sendEvent(CleverTapEvent.ADD_TO_WISHLIST, wishlistProperties(answer.data));
      }
    } catch (error) {
      console.warn('Error sendAddToWishListEvent: ' + reasonOf(error));
    }
  }

  /** "Complete Registration" with the device's properties. */
  async sendCompleteRegistration(): Promise<void> {
    // The properties are awaited before sendEvent is called, so a rejected device read rejects
    // this method and no event goes out.
    this.sendEvent(CleverTapEvent.COMPLETE_REGISTRATION, await this.deviceProperties());
  }

  private async deviceProperties(): Promise<Record<string, unknown>> {
    // Read at the time of the call, so the event carries the version held at that moment.
    const version = this.shareDataService.currentAppVersion.value;
    if (isPhoneAppSetting(this.platform)) {
      const device = await this.nativeApp.deviceInfo();
      return {
        'CT App version': version,
        'CT OS Version': device?.osVersion ?? '',
        'CT Source': device?.platform ?? '',
        'CT Device make': device?.manufacturer ?? '',
        'CT Device Model': device?.model ?? '',
      };
    }
    // userAgentData isn't in TypeScript's Navigator type and not every browser has it, hence the
    // cast with an optional field. The hints may therefore be undefined.
    const hints = (navigator as Navigator & { userAgentData?: UserAgentHints }).userAgentData;
    const browser = browserOf(navigator.userAgent, hints);
    // The keys match those of the phone branch so that both kinds of device fill the same
    // properties. In a browser the make is the browser's name, and the platform serves as both
    // source and model.
    return {
      'CT App version': version,
      'CT OS Version': browser.version,
      'CT Source': browser.platform,
      'CT Device make': browser.name,
      'CT Device Model': browser.platform,
    };
  }
}
