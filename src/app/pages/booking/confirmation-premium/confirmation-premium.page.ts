import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { ScheduleType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { navigationState } from '../../../core/view/navigation-state';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { PurchaseEndSteps } from '../purchase-end/purchase-end';

interface HourBookedEvent {
  id?: string;
  eventId?: string;
  titleAr?: string;
  titleEn?: string;
  bgImageUrl?: string;
  org?: { logoUrl?: string; nameAr?: string; nameEn?: string };
  scheduleType?: string;
  sessionPerSession?: number;
}

interface ScheduleMetadata {
  sessionsPerWeek?: number;
  weeks?: number;
}

/** The headline of an hour booking: sessions a week for some weeks, or sessions in all. */
export function scheduleLine(
  event: Pick<HourBookedEvent, 'scheduleType' | 'sessionPerSession'>,
  metaData: ScheduleMetadata,
): { key: string; params: Record<string, unknown> } {
  return event.scheduleType === ScheduleType.WEEKLY
    ? {
        key: 'CONFIRM_PAGE.WEEKLY_CONFIRM',
        params: { sessionsPerWeek: metaData.sessionsPerWeek ?? '', weeks: metaData.weeks ?? '' },
      }
    : { key: 'CONFIRM_PAGE.CUSTOM_CONFIRM', params: { totalSessions: event.sessionPerSession ?? '' } };
}

@Component({
  selector: 'app-confirmation-premium',
  imports: [IonButton, IonContent, IonFooter, LocalLangPipe, LocalTextPipe, TranslatePipe],
  templateUrl: './confirmation-premium.page.html',
  styleUrls: ['../purchase-end/purchase-end.css', './confirmation-premium.page.css'],
})
export class ConfirmationPremiumPage {
  private readonly router = inject(Router);
  private readonly view = injectViewScope();
  private readonly steps = inject(PurchaseEndSteps);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);

  readonly eventData: HourBookedEvent;
  readonly metaData: ScheduleMetadata;
  readonly isIOSMobile: boolean;
  readonly conversationId: string | null;
  readonly line: { key: string; params: Record<string, unknown> };

  constructor() {
    const state = navigationState(this.router) ?? {};
    this.eventData = (state['eventData'] as HourBookedEvent | undefined) ?? {};
    this.metaData = (state['metaData'] as ScheduleMetadata | undefined) ?? {};
    this.isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
    this.line = scheduleLine(this.eventData, this.metaData);
    this.conversationId = this.steps.conversationOf(this.eventData);
    this.steps.offerPush();
    this.steps.arrive(this.view);
  }

  openConversation(): void {
    this.steps.openConversation(this.conversationId, this.eventData, PagePath.PREMIUM_CONFIRM);
  }

  goToHistoryPage(): void {
    this.steps.goToReservations();
  }

  goToHomePage(): void {
    this.steps.goToHomePage();
  }
}
