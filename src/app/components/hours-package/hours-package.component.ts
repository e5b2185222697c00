/*
 * Lists the hour packages handed in by the modal's opener and sends the tapped one into the shared
 * payment flow. The packages and the context ids arrive as inputs; a tap on a row's button marks
 * that row, builds the flow's request from the item and those inputs, and starts the purchase.
 * While the flow reports a busy purchase, the buy buttons are disabled. The close button and the
 * device's back button both end in the same dismissal. On start the component also fills a shared
 * text cache if it is empty, though its own template does not show that text.
 */
import { LocalLangPipe, LocalTextPipe, TimeWordsPipe } from '../../catalogue/page-helpers';
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { HourPackage } from '../../core/models';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { ModalCloseButtonComponent } from '../modal-close/modal-close-button.component';
import { PackagePaymentFlow } from '../payment-flow/package-payment-flow.service';
import { UNLOCK_POPUP_ID, closeUnlockPopupSoon } from '../../catalogue/live-events/unlock-popup-opener';

export const HOURS_PACKAGE_MODAL_ID = 'package-hour-modal';
/**
 * Ionic runs the back handler with the highest number first and goes on to lower ones only if that
 * handler asks for it, which the one here does not. At 9999 it comes before Ionic's own overlay
 * handler, registered at 100.
 */
const BACK_PRIORITY = 9999;

/** The additional-hours packages on sale; the one bought goes through the package payment flow. */
@Component({
  selector: 'app-hours-package',
  imports: [
    AsyncPipe,
    IonContent,
    LocalLangPipe,
    LocalTextPipe,
    IonHeader,
    IonToolbar,
    ModalCloseButtonComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <app-modal-close-button (closed)="backToPreviousPage()" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <main class="hours">
        <h1>{{ 'ADDITIONAL_HOUR_PACKAGE.TITLE' | translate }}</h1>
        <p class="sub">{{ 'ADDITIONAL_HOUR_PACKAGE.SUB_TITLE' | translate }}</p>
        @if (hourPackages.length) {
          <ul>
            @for (item of hourPackages; track item.id) {
              <li class="row" [class.selected]="item === selected">
                <div class="text">
                  <p class="name" [attr.lang]="item | localLang: 'name'" dir="auto">
                    {{ item | local: 'name' }}
                  </p>
                  <p class="line">{{ lineOf(item) }}</p>
                </div>
                <button
                  type="button"
                  class="buy"
                  [disabled]="(paymentFlow.purchase | async)?.busy"
                  (click)="handleSubscribePackage(item)"
                >
                  {{ 'ADDITIONAL_HOUR_PACKAGE.BUY' | translate }}
                </button>
              </li>
            }
          </ul>
        }
        <div id="info-payment" class="invisible" aria-hidden="true"></div>
      </main>
    </ion-content>
  `,
  styleUrl: './hours-package.component.css',
})
export class HoursPackageComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateService = inject(TranslateService);
  private readonly timeWords = inject(TimeWordsPipe);
  readonly paymentFlow = inject(PackagePaymentFlow);

  /**
   * An empty list leaves the heading on screen without any rows.
   */
  @Input() hourPackages: HourPackage[] = [];
  @Input() page = '';
  @Input() subscriptionManagementId = '';
  @Input() packageManagementId = '';
  @Input() eventIdHour = '';
  @Input() fromPage = '';
  @Input() dataWeekly: Record<string, unknown> | '' | null = null;

  /**
   * The template compares this with each row by identity, so an equal copy of the package would
   * not be marked as selected.
   */
  selected: HourPackage | null = null;

  constructor() {
    const back = inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY, () =>
      this.backToPreviousPage(),
    );
    // The platform service outlives the modal, so without this the handler would stay registered
    // and keep taking back presses after the modal is gone.
    inject(DestroyRef).onDestroy(() => back.unsubscribe());
    closeUnlockPopupSoon(this.overlayControllers, UNLOCK_POPUP_ID);
  }

  ngOnInit(): void {
    // The package page's text is cached for the screens that show it next.
    if (!this.firestoreShareDataService.packageContent.value.contentAr) {
      // Not awaited, so the list renders without waiting for the text, and a failed request costs
      // only a console warning.
      void this.apiService
        .getPackageDynamicContent()
        .then((content) => {
          // An answer without Arabic text is not published, so the check above still finds the
          // cache empty at the next opening and asks again. Missing English is stored as an empty
          // string.
          if (content?.contentAr)
            this.firestoreShareDataService.publish('packageContent', {
              contentAr: content.contentAr,
              contentEn: content.contentEn ?? '',
            });
        })
        .catch(() => console.warn('Error getPackageDynamicContent: the text stays uncached'));
    }
  }

  /** "ساعة واحدة 30 دقيقة - 115 ريال": the duration and the price in the display currency. */
  lineOf(item: HourPackage): string {
    // A missing duration or price is passed on as 0, so both halves of the line are filled in
    // either case.
    return `${this.timeWords.transform(item.minutesAmount ?? 0)} - ${this.commonService.exchangePriceByCurrency(item.price ?? 0)}`;
  }

  handleSubscribePackage(item: HourPackage): void {
    // Set before the flow starts, so the row is already marked while the purchase runs.
    this.selected = item;
    // The inputs are read at the moment of the tap. The promise is not awaited here; the template
    // follows progress through the flow's `purchase` stream instead.
    void this.paymentFlow.handleSubscribePackage(
      this.paymentFlow.hourRoad(item, {
        page: this.page,
        subscriptionManagementId: this.subscriptionManagementId,
        packageManagementId: this.packageManagementId,
        eventIdHour: this.eventIdHour,
        fromPage: this.fromPage,
        dataWeekly: this.dataWeekly,
      }),
    );
  }

  async backToPreviousPage(): Promise<void> {
    // The controller is obtained first, then asked to dismiss. Ionic rejects a dismissal when no
    // modal is open, and the catch turns that into doing nothing.
    await (await this.overlayControllers.get('modal')).dismiss().catch(() => undefined);
  }
}
