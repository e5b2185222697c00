import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { CleverTapEvent } from '../constants/analytics.constants';
import type { Currency } from '../models/currency';
import { toMillis } from '../models/timestamp';
import type { UserInfo } from '../models/user';
import { EngagementClient } from '../platform/engagement';
import { NativeApp, isPhoneAppSetting } from '../platform/native-app';
import { browserOf, type UserAgentHints } from '../utils/user-agent';
import { ShareDataService } from './share-data.service';

/** The engagement profile of a customer; "Created At" only when a time is given. */
export function clevertapProfile(
  user: UserInfo,
  currency: Currency | null | undefined,
  createdAt?: Date | null,
): Record<string, unknown> {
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
  const millis = toMillis(user.createdAt);
  return millis === null ? null : new Date(millis);
}

/** The engagement service: the customer's profile and events. */
@Injectable({ providedIn: 'root' })
export class ClevertapService {
  private readonly engagementClient = inject(EngagementClient);
  private readonly shareDataService = inject(ShareDataService);
  private readonly nativeApp = inject(NativeApp);
  private readonly platform = inject(Platform);

  userLogin(profile: Record<string, unknown>): void {
    this.engagementClient.userLogin(profile);
  }

  sendEvent(name: string, properties: Record<string, unknown>): void {
    this.engagementClient.sendEvent(name, properties);
  }

  /** "Complete Registration" with the device's properties. */
  async sendCompleteRegistration(): Promise<void> {
    this.sendEvent(CleverTapEvent.COMPLETE_REGISTRATION, await this.deviceProperties());
  }

  private async deviceProperties(): Promise<Record<string, unknown>> {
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
    const hints = (navigator as Navigator & { userAgentData?: UserAgentHints }).userAgentData;
    const browser = browserOf(navigator.userAgent, hints);
    return {
      'CT App version': version,
      'CT OS Version': browser.version,
      'CT Source': browser.platform,
      'CT Device make': browser.name,
      'CT Device Model': browser.platform,
    };
  }
}
