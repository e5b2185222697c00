/*
 * Registers the device for push messages and turns incoming messages into navigation, an opened
 * link or a joined live event. initFCM leads to the native or the web registration, and both
 * record their outcome in ShareDataService, whose isRegisterPush flag stops further attempts.
 * Messages come in from the push watcher and, on mobile, from the engagement listeners set up in
 * the constructor. Both sources end in notificationReceivedHandle, where planPush picks the action
 * and the data is then published for the opened page.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { Platform } from '@ionic/angular/platform';
import { PRODUCTION_BUILD } from '../../../environments/build-flavour';
import { ApiStatus } from '../constants/app.constants';
import { PagePath } from '../constants/routes';
import type { NotificationData } from '../models/notification';
import { EngagementClient } from '../platform/engagement';
import { parkDeepLink } from '../platform/opened-links';
import { PushMessagingClient } from '../platform/push';
import { reasonOf } from '../utils/reason-of';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { CommonService } from './common.service';
import { PUSH_ROUTE_DELAY_MS, PUSH_START_WINDOW_MS, planPush } from './push-rules';
import { ShareDataService } from './share-data.service';

const GUEST_TOPIC = 'guest';
/**
 * Resolves after the given time and cannot be cancelled.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Push messages: the device's registration, the guest topic, and the route a tapped message asks for. */
@Injectable({ providedIn: 'root' })
export class FcmProvider {
  private readonly pushMessagingClient = inject(PushMessagingClient);
  private readonly engagementClient = inject(EngagementClient);
  private readonly shareDataService = inject(ShareDataService);
  private readonly authService = inject(AuthService);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  /** False until 1000 ms after the first registration started: messages until then are acted on. */
  isStartedApp = false;
  /**
   * Set before the watcher is added, so a repeated registerToken, for example after a refused
   * save, neither adds a second watcher nor restarts the start window.
   */
  private watching = false;
  /**
   * The registration under way, or null between attempts; it is shared by callers that arrive
   * meanwhile.
   */
  private registering: Promise<void> | null = null;

  constructor() {
    // On the web no engagement listener is added.
    if (this.shareDataService.isAppMobile) this.wireEngagementEvents();
  }

  /** The engagement bridge's events, in the order the bridge expects them. */
  private wireEngagementEvents(): void {
    const engagement = this.engagementClient;
    engagement.listen('onCleverTapInAppButtonClick', (event) => {
      console.log('onCleverTapInAppButtonClick', JSON.stringify(event));
      const extras = extrasOf(event);
      // A button without a page leads nowhere and is dropped. The added wzrk_acct_id lets the
      // message through after the start window, although it has no tap.
      if (extras?.['page']) void this.notificationReceivedHandle({ ...extras, wzrk_acct_id: true } as never);
    });
    engagement.listen('onCleverTapInAppNotificationDismissed', (event) =>
      console.log('onCleverTapInAppNotificationDismissed', JSON.stringify(event)),
    );
    engagement.notifyDeviceReady();
    engagement.listen('onCleverTapPushNotificationTappedWithCustomExtras', (event) => {
      const extras = extrasOf(event);
      // No page is required here, unlike for the button: planPush decides what any extras lead to.
      if (extras) void this.notificationReceivedHandle(extras as NotificationData);
    });
    engagement.listen('onDeepLink', (event) => {
      const link = event['deeplink'];
      // The link is only parked here, not followed, and only on iOS when it is a non-empty string.
      if (this.platform.is('ios') && typeof link === 'string' && link) parkDeepLink(link);
    });
    engagement.registerPush();
  }

  /**
   * Registers the device once per run. The landing pages and the login page each ask, often
   * while another's registration is still under way: they all wait for that one.
   */
  initFCM(): Promise<void> {
    // The flag is set only by a registration that succeeded, so failed ones fall through and try
    // again.
    if (this.shareDataService.isRegisterPush) return Promise.resolve();
    // The finally callback runs in a later step than this assignment, so it cannot clear the field
    // too early. Clearing it lets a failed attempt be followed by a new one instead of handing out
    // the old promise.
    this.registering ??= this.register().finally(() => (this.registering = null));
    return this.registering;
  }

  private async register(): Promise<void> {
    if (!this.shareDataService.isAppMobile) {
      await this.getDeviceTokenForWebApp();
      return;
    }
    try {
      // The user is prompted only when permission is not already there.
      const granted =
        (await this.pushMessagingClient.hasPermission()) ||
        (await this.pushMessagingClient.requestPermission());
      if (granted) await this.registerToken();
    } catch (error) {
      console.warn('initFCM: ' + reasonOf(error));
    }
  }

  /** Keeps the device token; a guest joins the guest topic, a customer's token is saved. */
  async registerToken(): Promise<void> {
    if (!this.watching) {
      this.watching = true;
      // The window opens with the first registration, not with app start; after
      // PUSH_START_WINDOW_MS untapped messages are no longer acted on.
      setTimeout(() => (this.isStartedApp = true), PUSH_START_WINDOW_MS);
      // Not awaited, so watching begins before the token is requested and cannot hold up the
      // registration.
      void this.pushMessagingClient
        .watch({
          message: (data) => void this.notificationReceivedHandle(data),
          // Logs only whether a token came, not the token itself.
          tokenRefresh: (token) => console.log('TOKEN REFRESH: ', token ? 'received' : 'none'),
        })
        .catch((error) => console.warn('initFCM: ' + reasonOf(error)));
    }
    let token: string;
    try {
      token = await this.pushMessagingClient.getToken();
    } catch (error) {
      console.warn('initFCM: ' + reasonOf(error));
      // The flag stays false, so the next initFCM asks for a token again.
      return;
    }
    // Kept before the save below, so the token is available to others even when the server refuses
    // it.
    this.shareDataService.deviceToken = token;
    if (this.authService.currentUserAnonymous) {
      // Set before the topic call, whose failure is swallowed: a guest counts as registered once
      // the token is there.
      this.shareDataService.isRegisterPush = true;
      await this.pushMessagingClient.subscribeTopic(GUEST_TOPIC).catch(() => undefined);
      return;
    }
    // Leaving the topic comes first, and its failure does not keep the customer's token from being
    // saved.
    await this.pushMessagingClient.unsubscribeTopic(GUEST_TOPIC).catch(() => undefined);
    try {
      const answer = await firstValueFrom(this.apiService.saveDeviceToken(token));
      // A request can succeed and still answer ERROR; that counts as a failure and leaves the flag
      // off.
      if (answer !== ApiStatus.ERROR) this.shareDataService.isRegisterPush = true;
    } catch {
      // The next initFCM tries again.
    }
  }

  unsubscribeTopic(topic: string): void {
    void this.pushMessagingClient.unsubscribeTopic(topic).catch(() => undefined);
  }

  /** Web: asks for permission and keeps the browser's token; the sign-in and booking requests carry it. */
  async getDeviceTokenForWebApp(): Promise<void> {
    // Checked again because this method is public and can be called without going through initFCM.
    if (this.shareDataService.isRegisterPush) return;
    try {
      // A false answer and a thrown error are treated alike: the browser gets no token.
      if (!(await this.pushMessagingClient.isWebSupported())) {
        console.log('Browser not supported FCM');
        return;
      }
    } catch {
      console.log('Browser not supported FCM');
      return;
    }
    try {
      if (!(await this.pushMessagingClient.requestWebPermission())) return;
    } catch (error) {
      console.log('Notification permission err', reasonOf(error));
      return;
    }
    try {
      this.shareDataService.deviceToken = await this.pushMessagingClient.getWebToken();
      // Reached only when the token call succeeded, so a failure leaves the flag off for another
      // try.
      this.shareDataService.isRegisterPush = true;
    } catch (error) {
      console.log('Unable to retrieve refreshed token ', reasonOf(error));
    }
  }

  /** Acts on one message: routes after the wait, then hands its data to the page that opened. */
  async notificationReceivedHandle(data: NotificationData): Promise<void> {
    if (!PRODUCTION_BUILD) console.log('NOTIFICATION DATA: ', JSON.stringify(data));
    // Decided on arrival, before any wait. An untapped message at 500 ms is still routed at 2500
    // ms, though the window closes at 1000 ms.
    const plan = planPush(data, this.isStartedApp);
    const publish = () => this.shareDataService.publish('notificationDataSub', data);
    switch (plan.kind) {
      case 'ignore':
        return;
      case 'open':
        this.commonService.openLinkInSystemMode(plan.url);
        return;
      case 'filter-home':
        // Here the order is reversed: navigation first, then the wait, then the data. A failed
        // navigation becomes false, so the data is published anyway.
        await this.router.navigate([PagePath.HOME], { queryParams: plan.queryParams }).catch(() => false);
        await delay(PUSH_ROUTE_DELAY_MS);
        publish();
        return;
    }
    // The remaining kinds wait first, so nothing below runs sooner than PUSH_ROUTE_DELAY_MS after
    // arrival.
    await delay(PUSH_ROUTE_DELAY_MS);
    if (plan.kind === 'join') {
      try {
        const answer = await this.apiService.joinLiveEvent(plan.id);
        // Any other status, or an answer without data, gives undefined and opens nothing.
        const url = answer?.status === ApiStatus.SUCCESS ? answer.data?.viewerUrlWithAuthToken : undefined;
        if (url) this.commonService.openLinkInSystemMode(this.commonService.removeNameWhenJoinLiveEvent(url));
      } catch {
        // A failed join opens nothing.
      }
      // Outside the try, so the data is handed on even when the join failed.
      publish();
      return;
    }
    const navigation = this.router
      .navigate(plan.path, { queryParams: plan.queryParams, replaceUrl: plan.replaceUrl })
      .catch(() => false);
    // Publishes while the navigation is still running, as for an inbox message; the other choice
    // waits for its end.
    if (plan.publish === 'now') publish();
    await navigation;
    // Comes after the navigation so that the new address is the one reloaded; without a window
    // nothing happens.
    if (plan.reload) this.document.defaultView?.location.reload();
    if (plan.publish === 'navigated') publish();
  }
}

/** The campaign's extras of an engagement event, when it carries them. */
function extrasOf(event: Record<string, unknown>): Record<string, unknown> | null {
  // Extras that are missing, null or plain text give null, while an empty object is returned as it
  // is, so callers check for a page themselves.
  const extras = event['customExtras'];
  return extras && typeof extras === 'object' ? (extras as Record<string, unknown>) : null;
}
