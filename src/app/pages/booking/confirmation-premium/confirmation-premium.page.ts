/*
 * Confirms a booking paid with hours, from the record the previous page passed along in the
 * navigation state. The constructor reads that state once and derives the headline, the fixed-date
 * flag, the minutes used and the conversation from it; these do not change afterwards. Only the
 * wallet balance and the hours subscription stay live, as signals. The buttons hand over to
 * PurchaseEndSteps, which does the navigating.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalLangPipe, LocalTextPipe, TimeWordsPipe } from '../../../catalogue/page-helpers';
import { DateFormatPipe, type DatedRecord } from '../../../catalogue/pipes/date-format.pipe';
import { ActivityType, ScheduleType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { navigationState } from '../../../core/view/navigation-state';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { NoPurchaseComponent } from '../purchase-end/no-purchase.component';
import { PurchaseEndSteps } from '../purchase-end/purchase-end';
import { requiredMinutes } from '../checkout/hand-over-rules';

/**
 * Every field is optional because the record is cast from navigation state without a check, and an
 * empty object takes its place when nothing was passed.
 */
export type HourBookedEvent = DatedRecord & {
  id?: string;
  eventId?: string;
  orgId?: string;
  titleAr?: string;
  titleEn?: string;
  bgImageUrl?: string;
  org?: { logoUrl?: string; nameAr?: string; nameEn?: string };
  scheduleType?: string;
  subActivityType?: string;
  sessionLength?: number;
  sessionPerSession?: number;
};

/**
 * Only the weekly headline reads these. When they are absent the headline gets empty text, while
 * the minutes count with 1 for each.
 */
interface ScheduleMetadata {
  sessionsPerWeek?: number;
  weeks?: number;
}

/** The headline of an hour booking: sessions a week for some weeks, or sessions in all. */
export function scheduleLine(
  event: Pick<HourBookedEvent, 'scheduleType' | 'sessionPerSession'>,
  metaData: ScheduleMetadata,
): { key: string; params: Record<string, unknown> } {
  // A weekly booking with 2 sessions a week for 4 weeks gives WEEKLY_CONFIRM with 2 and 4; any
  // other schedule type gives CUSTOM_CONFIRM with the total, such as 3. A missing number becomes
  // '' since ngx-translate by default leaves a placeholder standing when its value is undefined.
  return event.scheduleType === ScheduleType.WEEKLY
    ? {
        key: 'CONFIRM_PAGE.WEEKLY_CONFIRM',
        params: { sessionsPerWeek: metaData.sessionsPerWeek ?? '', weeks: metaData.weeks ?? '' },
      }
    : { key: 'CONFIRM_PAGE.CUSTOM_CONFIRM', params: { totalSessions: event.sessionPerSession ?? '' } };
}

/** A booking whose sessions have their dates: the teacher does not schedule them afterwards. */
export function hasFixedDate(event: Pick<HourBookedEvent, 'startTime' | 'subActivityType'>): boolean {
  // A start time alone is not enough: an unscheduled activity can carry one and still have its
  // sessions arranged later.
  return !!event.startTime && event.subActivityType !== ActivityType.UNSCHEDULED;
}

/**
 * The shared purchase-end sheet is listed before the page's own, so the page's rules win where
 * both are equally specific.
 */
@Component({
  selector: 'app-confirmation-premium',
  imports: [
    DateFormatPipe,
    IonButton,
    IonContent,
    IonFooter,
    LocalLangPipe,
    LocalTextPipe,
    NoPurchaseComponent,
    TimeWordsPipe,
    TranslatePipe,
  ],
  templateUrl: './confirmation-premium.page.html',
  styleUrls: ['../purchase-end/purchase-end.css', './confirmation-premium.page.css'],
})
export class ConfirmationPremiumPage {
  private readonly router = inject(Router);
  private readonly view = injectViewScope();
  private readonly steps = inject(PurchaseEndSteps);
  private readonly commonService = inject(CommonService);
  /**
   * Has to stay above the toSignal fields, whose initialisers read it; class fields are set up in
   * the order they are written.
   */
  private readonly shareDataService = inject(ShareDataService);

  readonly eventData: HourBookedEvent;
  readonly metaData: ScheduleMetadata;
  readonly isIOSMobile: boolean;
  /**
   * Null when the booking belongs to no listed conversation. It is looked up once, so a
   * conversation listed later does not change it.
   */
  readonly conversationId: string | null;
  readonly line: { key: string; params: Record<string, unknown> };
  /** Reached with a booking in hand; a typed address has none to confirm. */
  readonly hasBooking: boolean;
  readonly isFixed: boolean;
  /** The minutes this booking took from the balance, by the rule the hour checkout charged. */
  readonly minutesUsed: number;
  /** The balance left, live from the wallet; shown while an hours subscription is in force. */
  readonly minutesLeft = toSignal(this.shareDataService.hoursWalletBalance, { initialValue: 0 });
  /**
   * Null until a subscription is published, and again whenever null is published.
   */
  readonly hoursSubscription = toSignal(this.shareDataService.currentPackageIndividualHours, {
    initialValue: null,
  });

  constructor() {
    const state = navigationState(this.router) ?? {};
    this.eventData = (state['eventData'] as HourBookedEvent | undefined) ?? {};
    this.metaData = (state['metaData'] as ScheduleMetadata | undefined) ?? {};
    // Either id will do; a record with a title but neither id counts as no booking.
    this.hasBooking = !!(this.eventData.eventId || this.eventData.id);
    this.isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
    this.line = scheduleLine(this.eventData, this.metaData);
    this.isFixed = hasFixedDate(this.eventData);
    // This runs for an empty record too, so requiredMinutes must accept one without throwing.
    // Without metadata, weeks and sessions a week both count as 1: three sessions of 45 minutes
    // then come to 135.
    this.minutesUsed = requiredMinutes(
      this.eventData,
      this.metaData.weeks ?? 1,
      this.metaData.sessionsPerWeek ?? 1,
    );
    this.conversationId = this.steps.conversationOf(this.eventData);
    // Neither step waits on hasBooking, so they also run for a typed address.
    this.steps.offerPush();
    this.steps.arrive(this.view);
  }

  /**
   * The record goes along with the id because, when the id is null, the private chat is opened
   * from the record's orgId instead.
   */
  openConversation(): void {
    // The chat's back leads to the inbox from here, as from the booking confirmation.
    this.steps.openConversation(this.conversationId, this.eventData, PagePath.CONFIRM_TICKET);
  }

  goToHistoryPage(): void {
    this.steps.goToReservations();
  }

  goToHomePage(): void {
    this.steps.goToHomePage();
  }
}
