import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { navigationState } from '../../../core/view/navigation-state';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { EventServices } from '../../../catalogue/services/event.services';
import { ActivityType, TicketStatus } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { ApiResponse, Event } from '../../../core/models';
import { AlertService } from '../../../core/services/alert.service';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { CommonService } from '../../../core/services/common.service';
import { FireAnalyticsService } from '../../../core/services/fire-analytics.service';
import { SmartLookAnalyticsService } from '../../../core/services/smart-look-analytics.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { TalkJsService } from '../../../core/services/talk-js.service';
import { analyticsDateText, backTarget, customScheduleTitle } from './checkout-rules';

/** The checkout pages' hardware back outranks every other listener while they are shown. */
const BACK_PRIORITY = 9999;

type BookedEvent = Event & {
  eventId?: string;
  totalPrice?: number;
  subTitle?: string;
  addressInfo?: string;
  [field: string]: unknown;
};

/** What both checkout pages do around a booking request and after the tickets are written. */
@Injectable({ providedIn: 'root' })
export class BookingSteps {
  private readonly requestService = inject(RequestService);
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly fireAnalyticsService = inject(FireAnalyticsService);
  private readonly smartLookAnalyticsService = inject(SmartLookAnalyticsService);
  private readonly talkJsService = inject(TalkJsService);
  private readonly eventServices = inject(EventServices);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly translateService = inject(TranslateService);
  private readonly clevertapService = inject(ClevertapService);

  /** What the previous page handed over: the navigation's state, else the history entry's. */
  routerState(): Record<string, unknown> | null {
    return navigationState(this.router);
  }

  fillCategories(event: BookedEvent): void {
    if (event.categoriesStr) return;
    event.categoriesStr = this.eventServices.convertCategoriesObjToString(
      event,
      this.firestoreShareDataService.listAllCategory,
      'titleEn',
    );
  }

  /** A loaded activity as the checkout shows it: its charge's price, address, provider and title. */
  async completeLoaded(event: BookedEvent): Promise<void> {
    this.commonService.convertPriceByChargeType(event);
    event.addressInfo = await this.commonService.reverseGeocodeFromLatLong(
      event.location?.lat ?? 0,
      event.location?.long ?? 0,
      event.activityType,
    );
    event.subTitle = event.org?.nameAr;
    if (
      event.activityType === ActivityType.TRIAL ||
      event.subActivityType === ActivityType.SCHEDULED ||
      event.subActivityType === ActivityType.UNSCHEDULED
    ) {
      await this.eventServices.fillTrialTitleServiceName(event);
    }
    this.fillCategories(event);
  }

  /** "n sessions for the whole activity". */
  customScheduleHeading(sessions: number | null | undefined): string {
    return customScheduleTitle(
      (key, params) => this.translateService.instant(key, params) as string,
      sessions,
      this.translateService.getCurrentLang(),
    );
  }

  /** The header's back: one step back, or the home of the layout. */
  back(isNewLayout: boolean, forceHome = false): void {
    const target = forceHome
      ? 'home'
      : backTarget({
          isAppMobile: this.shareDataService.isAppMobile,
          lastUrl: this.shareDataService.lastUrl,
          isNewLayout,
        });
    if (target === 'home') this.goToHomePage();
    else this.commonService.backLocation();
  }

  goToHomePage(): void {
    const path = this.shareDataService.isHomepageV3.value ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
    void this.router.navigate([path], { replaceUrl: true });
  }

  /** Each press of the hardware back button while subscribed. */
  hardwareBack(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const registration = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () =>
        subscriber.next(),
      );
      return () => registration.unsubscribe();
    });
  }

  /** The phone's session recording draws no screen while a payment is prepared and made. */
  pauseRecording(): void {
    if (this.shareDataService.isAppMobile) this.smartLookAnalyticsService.noRendering();
  }

  resumeRecording(): void {
    if (this.shareDataService.isAppMobile) this.smartLookAnalyticsService.reRendering();
  }

  /**
   * "Checkout Page Viewed" of both checkout pages. Entered with the activity in the router state,
   * the event names the title "Event Title AR" and fills the ages 4 to 16 where the activity has
   * none; loaded by its id, it names "Event title AR" and the ages as they are.
   */
  sendViewedEvent(event: BookedEvent, road: 'state' | 'loaded'): void {
    const entry = road === 'state';
    const titleKey = entry ? 'Event Title AR' : 'Event title AR';
    this.clevertapService.sendEvent('Checkout Page Viewed', {
      [titleKey]: event.titleAr,
      'Event Id': event.id ?? event.eventId,
      'Event Start Date': analyticsDateText(event.startTime),
      Price: event.price,
      'Age from': entry ? event.ageGroup?.from || 4 : event.ageGroup?.from,
      'Age to': entry ? event.ageGroup?.to || 16 : event.ageGroup?.to,
      Category: Object.values(event.categories ?? {}).join(','),
      'Event Type': event.linkedService?.templateType ?? null,
      Session: event.sessionPerSession,
      'Session length': event.sessionLength,
      'orgTitle AR': event.org?.nameAr ?? '',
      Private: event.isPrivate,
    });
  }

  /** What the server's e-mails about a booking need. */
  mailData(event: BookedEvent, customerName: unknown, customerEmail: unknown) {
    return {
      eventTitleEn: event.titleEn,
      eventTitleAr: event.titleAr,
      location: event.location,
      startTime: event.startTime ?? '',
      endTime: event.endTime ?? '',
      customerName,
      customerEmail,
      deviceToken: this.shareDataService.deviceToken,
      customerPhone: this.shareDataService.infoUser.value?.internationalPhone,
      orgNameEn: event.org?.nameEn,
      orgNameAr: event.org?.nameAr,
      orgPhone1: event.org?.phone1,
      orgPhone2: event.org?.phone2,
      orgEmail: event.org?.email,
    };
  }

  /** A refusal shows the backend's own message; a failure, or a refusal without one, the network text. */
  async sendTellingRefusal<T>(
    operation: string,
    request: Observable<ApiResponse<T>>,
  ): Promise<Awaited<ReturnType<RequestService['send']>> & { data?: T }> {
    const result = await this.requestService.send(operation, request, {
      overlay: true,
      refused: false,
      failed: false,
    });
    if (!result.ok) {
      // A refusal answered with an HTTP error status carries its envelope as the error body.
      const body = result.answer ?? (result.error as { error?: { message?: unknown } } | undefined)?.error;
      const message = typeof body?.message === 'string' ? body.message.trim() : '';
      if (message) await this.alertService.showTextToast(message);
      else await this.alertService.showToastKey('COMMON.NETWORK_ERROR_MESSAGE', { color: 'danger' });
    }
    return result as Awaited<ReturnType<RequestService['send']>> & { data?: T };
  }

  /**
   * The shared state after tickets were written: the logged booking, the upcoming count, the
   * customer's ticket count, the activity's chat topic, and its booked and sold-out marks.
   */
  recordBooked(event: BookedEvent, totalTicket: number, totalAmount: number): void {
    event.price = Math.round((totalAmount * 100) / totalTicket) / 100;
    void this.fireAnalyticsService.logEventTicketSubmitted(event, { quantity: totalTicket });
    this.shareDataService.publish('hasNewSubmitTicket', true);
    event.totalPrice = totalTicket * (event.price ?? 0);
    const history = this.firestoreShareDataService.eventHistoryPage.value;
    if ((history.upcomingTicketCount ?? 0) > 0) {
      this.firestoreShareDataService.updateEventHistoryPage({
        upcomingTicketCount: (history.upcomingTicketCount ?? 0) + totalTicket,
      });
    }
    const user = this.shareDataService.infoUser.value;
    if (user) this.shareDataService.updateUserInfo({ ...user, totalTicket });
    this.talkJsService.subNewTopic(event.eventId ?? '', false, event.subActivityType ?? '');
    try {
      const tickets: Record<string, string> = { ...((event.tickets as Record<string, string>) ?? {}) };
      for (let index = 0; index < totalTicket; index += 1) {
        tickets[this.commonService.getRandomId()] = TicketStatus.NEW;
      }
      const soldOut = this.eventServices.checkSoldOutEvent(
        event.chargeType,
        tickets,
        event.quantity,
        event.quantityFastAlert,
      );
      Object.assign(event, soldOut, { tickets });
      this.shareDataService.publish('eventSelected', { eventId: event.eventId ?? '', ...soldOut });
      this.shareDataService.eventUpcomingEventBooked[event.eventId ?? ''] = true;
    } catch {
      // The sold-out marks are a courtesy; the booking stands.
    }
  }
}
