import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { AdjustSettings } from '../../../core/constants/analytics.constants';
import { PagePath } from '../../../core/constants/routes';
import { AdjustAnalyticsService } from '../../../core/services/adjust-analytics.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { PermissionPrompt, offerPushPrompt } from '../../../core/services/permission-prompt';
import { ShareDataService } from '../../../core/services/share-data.service';
import { backButtonPresses } from '../../../core/view/back-button';
import type { ViewScope } from '../../../catalogue/page-helpers';

/** My schedule on its reservations tab. */
export const RESERVATIONS_ADDRESS = '/' + PagePath.HISTORY + '?isReservations=true';

/** The push prompt opens this long after the page asked for it. */
export const PUSH_PROMPT_DELAY_MS = 350;

/** The hardware back button of the pages after a purchase outranks every other handler. */
export const PURCHASE_END_BACK_PRIORITY = 9999;

/** The booked activity's id as the checkout hands it over. */
export function bookedActivityId(event: { eventId?: unknown; id?: unknown } | null | undefined): string {
  const id = event?.eventId || event?.id;
  return typeof id === 'string' ? id : '';
}

/**
 * The conversation of the booked activity: of the customer's conversation ids, the last one that
 * contains the activity id (an unscheduled activity's id carries the customer's phone after it).
 */
export function conversationIdFor(conversations: readonly string[], activityId: string): string | null {
  if (!activityId) return null;
  let found: string | null = null;
  for (const id of conversations) if (id.includes(activityId)) found = id;
  return found;
}

/** A query value as text, or '' (a router passes numbers and lists through). */
export function firstId(value: unknown): string {
  const text = Array.isArray(value) ? String(value[0] ?? '') : value == null ? '' : String(value);
  return text.split(',')[0]!.trim();
}

/**
 * What the pages after a booking or purchase share: the attribution event, the hardware back
 * button to the home tab, the template cache reset, the push prompt and the ways on.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseEndSteps {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly adjustAnalyticsService = inject(AdjustAnalyticsService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly permissionPrompt = inject(PermissionPrompt);
  private readonly shareDataService = inject(ShareDataService);

  /** The confirmation event, the back button while shown, and a fresh template cache. */
  arrive(view: ViewScope): void {
    this.adjustAnalyticsService.logEvent(AdjustSettings.event.confirmPage);
    view
      .whileShown(backButtonPresses(this.platform, PURCHASE_END_BACK_PRIORITY))
      .subscribe(() => this.goToHomePage());
    // No later page may reuse the template data of the activity just booked.
    this.firestoreShareDataService.resetTemplateServiceData();
  }

  /** The push prompt, for a signed-in customer on the phone with push off; not awaited by the page. */
  offerPush(): void {
    void offerPushPrompt(this.permissionPrompt, this.shareDataService.isAppMobile, PUSH_PROMPT_DELAY_MS);
  }

  conversationOf(event: { eventId?: unknown; id?: unknown } | null | undefined): string | null {
    return conversationIdFor(this.firestoreShareDataService.getListConversation(), bookedActivityId(event));
  }

  /**
   * The booked activity's group chat when the customer is in one; else the private chat with its
   * provider, which can always be made. Nothing without a booked activity.
   */
  openConversation(
    conversationId: string | null,
    event: { eventId?: unknown; id?: unknown; orgId?: unknown } | null | undefined,
    from: string,
  ): void {
    if (!bookedActivityId(event)) return;
    if (conversationId?.trim()) {
      void this.router.navigate([PagePath.CONVERSATION_PAGE], { queryParams: { id: conversationId, from } });
      return;
    }
    const provider = typeof event?.orgId === 'string' ? event.orgId : '';
    if (!provider) return;
    void this.router.navigate([PagePath.CONVERSATION_PAGE], {
      queryParams: { id: provider, isPrivateChat: true, from },
    });
  }

  goToReservations(openSub = false): void {
    void this.router.navigateByUrl(RESERVATIONS_ADDRESS + (openSub ? '&openSub=true' : ''), {
      replaceUrl: true,
    });
  }

  goToHomePage(): void {
    const home = this.shareDataService.isHomepageV3.value ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
    void this.router.navigate([home], { replaceUrl: true });
  }
}
