/*
 * Shows a provider's card in a sheet with two actions, both working on the orgData record handed
 * in. Viewing the account navigates to the organizer's page and then closes the sheet, while
 * following goes through the login gate before the saver is called. The hardware back button and
 * the close button share closeModal. The record may be missing: the card is then not drawn, and
 * both actions return without effect.
 */
import { CountPipe } from '../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../catalogue/page-helpers';
import { Component, DestroyRef, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEmbeddedHtmlDirective } from '../../catalogue/pricing/embedded-html.directive';
import { LoginGate } from '../../catalogue/services/login-gate';
import { pressOrAskLogin } from '../../catalogue/buttons/guarded-toggle';
import { PagePath } from '../../core/constants/routes';
import { CommonService } from '../../core/services/common.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { FollowSaver, type FollowedRecord } from '../detail-follow/follow-saver';
import { ratingText } from '../../core/models/organization';

/** A provider's card as a bottom sheet: its page, and following it. */
@Component({
  selector: 'preview-profile',
  imports: [
    CountPipe,
    TranslatePipe,
    LocalTextPipe,
    LocalLangPipe,
    AppEmbeddedHtmlDirective,
    IonContent,
    IonFooter,
    IonHeader,
  ],
  template: `
    <ion-header class="preview-header">
      <button
        type="button"
        class="close"
        [attr.aria-label]="'COMMON.CLOSE' | translate"
        (click)="closeModal()"
      >
        ×
      </button>
    </ion-header>
    <ion-content class="preview-body">
      @if (orgData) {
        <div class="card">
          @if (orgData.logoUrl) {
            <img class="logo" [src]="orgData.logoUrl" alt="" />
          }
          <h2 class="name" dir="auto" [attr.lang]="orgData | localLang: 'name'">
            {{ orgData | local: 'name' }}
          </h2>
          @if (orgData.totalReview) {
            <p class="rating">
              <img src="./assets/img/Star.png" alt="" /> {{ rating }} ({{
                'COUNT.RATINGS' | count: orgData.totalReview
              }})
            </p>
          }
          <div
            class="description"
            [attr.lang]="orgData | localLang: 'description'"
            appEmbeddedHtml
            [html]="orgData | local: 'description'"
          ></div>
        </div>
      }
    </ion-content>
    <ion-footer class="preview-footer" [class.ios]="isIOSMobile">
      <button type="button" class="view-account" (click)="goToOrganizers()">
        {{ 'EVENT_DETAIL.VIEW_ACCOUNT' | translate }}
      </button>
      <button
        type="button"
        class="btn-follow"
        [class.follow]="!!orgData?.isFollow"
        (click)="onToggleFollow()"
      >
        {{ (orgData?.isFollow ? 'EVENT_DETAIL.UN_TRACKING_BTN' : 'EVENT_DETAIL.TRACKING_BTN') | translate }}
      </button>
    </ion-footer>
  `,
  styles: `
    .preview-header {
      display: flex;
      justify-content: flex-end;
      padding: 8px;
    }
    .close {
      inline-size: 36px;
      block-size: 36px;
      border-radius: 50%;
      border: 1px solid #9e9e9e;
      background: #fff;
      font-size: 1.3rem;
      color: #1b1b1b;
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 12px;
      text-align: center;
    }
    .logo {
      inline-size: 72px;
      block-size: 72px;
      border-radius: 50%;
    }
    .name {
      margin: 0;
      font-size: 1.1rem;
    }
    .rating img {
      inline-size: 16px;
      vertical-align: middle;
    }
    .preview-footer {
      display: flex;
      gap: 8px;
      padding: 12px;
    }
    .preview-footer.ios {
      padding-block-end: 38px;
    }
    .preview-footer button {
      flex: 1;
      min-block-size: 44px;
      border-radius: 10px;
      font: inherit;
    }
    .view-account {
      border: 1px solid #5a3fc0;
      background: #fff;
      color: #3c2a8a;
    }
    .btn-follow {
      border: 0;
      background: #5a3fc0;
      color: #fff;
    }
    .btn-follow.follow {
      border: 1px solid #5a3fc0;
      background: #fff;
      color: #3c2a8a;
    }
  `,
})
export class PreviewProfileComponent {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly followSaver = inject(FollowSaver);
  private readonly loginGate = inject(LoginGate);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);

  /**
   * The template reads isFollow straight from this record for the follow button's label and style,
   * so the record's own state decides what the button offers.
   */
  @Input() orgData: FollowedRecord | null | undefined;
  /**
   * Read once at creation, and true only when both checks hold. It raises the footer's bottom
   * padding from 12px to 38px. The services it uses must stay declared above it, since field
   * initialisers run in order.
   */
  readonly isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;

  constructor() {
    // At 10000 this outranks the popover message's handler at 9999, so with both registered a back
    // press reaches this sheet first.
    const handle = this.platform.backButton.subscribeWithPriority(10000, () => void this.closeModal());
    // Ties the handler to the sheet's life; left registered, it would go on taking back presses
    // after the sheet is gone.
    this.destroyRef.onDestroy(() => handle.unsubscribe());
  }

  /**
   * The template asks for this only when totalReview is truthy, so a provider with no reviews
   * shows no rating line at all.
   */
  get rating(): string {
    return ratingText(this.orgData?.ratingValue);
  }

  async goToOrganizers(): Promise<void> {
    const org = this.orgData;
    // A private provider is not navigated to, and the sheet stays open because the return comes
    // before closeModal.
    if (!org || org.isPrivate) return;
    // The path carries a slug made from the Arabic name whatever the page language, while the id
    // travels as a query parameter.
    await this.router.navigate(
      ['/' + PagePath.ABOUT_ORGANIZERS, this.commonService.convertTitleToSlug(org.nameAr)],
      {
        queryParams: { id: org.id },
      },
    );
    // Closing waits for the navigation to settle, so the sheet covers the old page until then; a
    // rejected navigation leaves it open.
    await this.closeModal();
  }

  /**
   * Nothing here changes isFollow itself; the press is handed to the saver together with the state
   * the customer saw.
   */
  async onToggleFollow(): Promise<void> {
    const org = this.orgData;
    // A record without an id cannot be saved, so the press ends before the login gate is
    // consulted.
    if (!org?.id) return;
    // Taken before the gate, so the saver receives the state shown at the moment of the press even
    // if the record changes while login is pending. A missing isFollow counts as not followed.
    const shown = !!org.isFollow;
    // The save is passed as a callback for the gate helper to run, and the component's DestroyRef
    // goes along so the helper can tell when the sheet is gone.
    await pressOrAskLogin(this.loginGate, this.destroyRef, 'LOGIN.FOLLOW_POPUP', () => {
      // orgData is read again when the callback runs, so a record replaced in the meantime is the
      // one passed last; if the input has become empty, the pressed record stands in.
      void this.followSaver.save(org, shown, { hasTabsBar: false }, this.orgData ?? org);
    });
  }

  async closeModal(): Promise<void> {
    const modalController = await this.overlayControllers.get('modal');
    // A rejected dismiss is ignored, so a second close, say by the back button just after a tap,
    // raises no error.
    await modalController.dismiss('modal-preview-profile').catch(() => undefined);
  }
}
