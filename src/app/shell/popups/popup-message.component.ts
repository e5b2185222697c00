import { combineLatest } from 'rxjs';
import { LocalTextPipe } from '../../catalogue/page-helpers';
import {
  Component,
  ElementRef,
  Input,
  ViewChild,
  inject,
  signal,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PagePath } from '../../core/constants/routes';
import { SafeHtmlPipe } from '../../core/html/safe-html.pipe';
import type { DynamicContent } from '../../core/models/dynamic-content';
import { AlertService } from '../../core/services/alert.service';
import { CommonService } from '../../core/services/common.service';
import { replacePriceMarkers } from '../../core/services/currency';
import { pickByLanguage } from '../../core/services/language';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { injectViewScope } from '../../catalogue/page-helpers';
import { nameDialogAfterText } from './name-dialog';

/** The popups this dialog shows; the opener passes one of the values as `style`. */
export const STYLE = {
  ZOOM_LINK: 'zoom-link',
  REFERRAL_NEW_UPDATE: 'alert-new-update-rewards',
  REFERRAL_SUCCESS: 'referral-success',
  NEW_REFEREE: 'new-referee',
  PROCEED_CANCEL_SUBSCRIPTION: 'proceed-cancel-subscription',
  DONE_CANCEL_SUBSCRIPTION: 'done-cancel-subscription',
  DONE_REACTIVATE_SUBSCRIPTION: 'done-reactivate-subscription',
} as const;

/** The referral popups, which show a remote text with the gift amounts. */
export const NewReferrer: readonly string[] = [
  STYLE.REFERRAL_NEW_UPDATE,
  STYLE.REFERRAL_SUCCESS,
  STYLE.NEW_REFEREE,
];

/** What the popup hands back when one of its controls closes it. */
export type PopupMessageResult = { dismissed: boolean } | { genCode: true };

const SUBSCRIPTION_STYLES: readonly string[] = [
  STYLE.PROCEED_CANCEL_SUBSCRIPTION,
  STYLE.DONE_CANCEL_SUBSCRIPTION,
  STYLE.DONE_REACTIVATE_SUBSCRIPTION,
];

let nextId = 0;

/** How many frames the meeting-link dialog waits at most to be laid out before it is sized. */
const SIZE_FRAMES = 30;

/**
 * One modal for seven small popups, chosen by `style`: the meeting link, three referral popups and
 * three steps of cancelling or reactivating a subscription. Every control closes it with a
 * `PopupMessageResult`; a close from outside hands back none.
 */
@Component({
  selector: 'app-popup-message',
  imports: [LocalTextPipe, SafeHtmlPipe, TranslatePipe],
  templateUrl: './popup-message.component.html',
  styleUrls: ['../../../theme/popup-card.css', './popup-message.component.css'],
})
export class PopupMessageComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly alertService = inject(AlertService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly view = injectViewScope();
  private sizeTimer: ReturnType<typeof setTimeout> | undefined;
  private sizeFrame = 0;

  protected readonly STYLE = STYLE;
  protected readonly textId = `popup-message-text-${nextId++}`;

  @Input() style: string = '';
  @Input() dynamicContent: DynamicContent | null | undefined = null;
  @Input() zoomLinkUrl = '';
  @Input() isGuest = false;
  @Input() expiryDate: string | null | undefined = '';

  @ViewChild('zoomContent') private zoomContent?: ElementRef<HTMLElement>;

  isIOSMobile = false;
  /** The referral text with its gift and price amounts in the chosen currency. */
  protected readonly referralHtml = signal('');

  constructor() {
    nameDialogAfterText(this.textId);
    // Filled while shown, afresh on every change of currency or language.
    this.view
      .whileShown(combineLatest([this.shareDataService.dataCurrency, this.shareDataService.language]))
      .subscribe(([state]) => {
        if (!this.dynamicContent || !NewReferrer.includes(this.style)) return;
        const gift = this.shareDataService.referralGift.value;
        // English when the document has it; an amount follows the language of its sentence.
        const english = String(this.dynamicContent['contentNewTagsEn'] ?? '');
        const language = pickByLanguage(
          this.translateService.getCurrentLang() ?? 'ar',
          'ar',
          english ? 'en' : '',
        );
        this.referralHtml.set(
          replacePriceMarkers(
            language === 'en' ? english : (this.dynamicContent.contentNewTagsAr ?? ''),
            state.currency,
            { language },
            gift?.refereeGift,
            gift?.referrerGift,
          ),
        );
      });
  }

  protected get isSubscription(): boolean {
    return SUBSCRIPTION_STYLES.includes(this.style);
  }

  protected get isReferral(): boolean {
    return NewReferrer.includes(this.style);
  }

  /** Any other style shows an empty dialog. */
  protected get isKnownStyle(): boolean {
    return this.style === STYLE.ZOOM_LINK || this.isReferral || this.isSubscription;
  }

  ngOnInit(): void {
    this.isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
  }

  ngAfterViewInit(): void {
    if (this.style !== STYLE.ZOOM_LINK) return;
    // The next turn, and then each frame until the dialog is laid out: the kit shows the modal
    // only once it presents it. Until then the dialog is as tall as its content.
    this.sizeTimer = setTimeout(() => this.sizeToContent(SIZE_FRAMES), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.sizeTimer);
    cancelAnimationFrame(this.sizeFrame);
  }

  private sizeToContent(framesLeft: number): void {
    const height = this.zoomContent?.nativeElement.offsetHeight ?? 0;
    const modal = this.host.nativeElement.closest<HTMLElement>('.zoom-link-modal');
    if (!modal) return;
    if (height > 0 || framesLeft === 0) {
      modal.style.setProperty('--height', `calc(15% + ${height}px)`);
      return;
    }
    this.sizeFrame = requestAnimationFrame(() => this.sizeToContent(framesLeft - 1));
  }

  async closeModal(dismissed = true): Promise<void> {
    await this.dismiss({ dismissed });
  }

  async shareWhatApp(): Promise<void> {
    await this.dismiss({ genCode: true });
  }

  async goToRewardsPage(): Promise<void> {
    await this.closeModal();
    await this.router
      .navigate([PagePath.REWARDS_PAGE], { queryParams: { clickFrom: 'home' } })
      .catch(() => console.warn('goToRewardsPage: navigation failed'));
  }

  /** Opens the meeting; the popup stays open. */
  async openZoomLink(): Promise<void> {
    this.commonService.openLinkInSystemMode(this.zoomLinkUrl);
  }

  async shareLink(): Promise<void> {
    const [template, copiedText] = await Promise.all([
      this.translateHelperService.getTranslate('EVENT_DETAIL.SHARE_MESSAGE'),
      this.translateHelperService.getTranslate('EVENT_DETAIL.TOAST_MESSAGE'),
    ]);
    // A function, so "$&" and the like in the address are not read as replacement patterns.
    const message = template.replace('#zoomLinkUrl', () => this.zoomLinkUrl ?? '');
    await this.closeModal(true);
    if (this.commonService.isDeviceMobile()) {
      await this.socialShareService.shareViaSocial(message);
      return;
    }
    // The toast confirms only a copy that the clipboard took.
    if (await this.commonService.writeTextToClipboard(message)) {
      await this.alertService.showSuccessWithIcon(copiedText, false, null, 'light', 2000, true, 'toast-zoom');
    } else {
      await this.alertService.showToastKey('COMMON.COPY_FAILED', {
        extraClass: 'toast-zoom',
        duration: 2000,
      });
    }
  }

  private async dismiss(result: PopupMessageResult): Promise<void> {
    const modalController = await this.overlayControllers.get('modal');
    await modalController.dismiss(result);
  }
}
