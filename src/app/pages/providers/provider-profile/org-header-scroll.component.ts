/*
 * Runs the provider header: it hands share, rating and in-app contact requests to the parent
 * through outputs, and does navigation, login, calls and follow saving through services. A press
 * on the message control goes through `contactChecking`, which picks one route from the provider
 * and the current user. Scroll events only switch the collapsed look, and only in the old layout.
 * The follow state lives in `orgData`, which is changed in place when a follow change for the same
 * provider is announced. Listeners, timers and subscriptions made here end with the component.
 */
import { CountPipe } from '../../../catalogue/page-helpers';
import {
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  booleanAttribute,
  inject,
  type AfterViewInit,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { FollowToggle } from '../../../catalogue/buttons/follow-button.component';
import { ImgFallbackDirective } from '../../../catalogue/page-helpers';
import { StarRatingComponent } from '../../../catalogue/page-helpers';
import { cssUrl } from '../../../components/reserver-now-header-scroll/reserver-now-header-scroll.component';
import { FollowSaver, type FollowedRecord } from '../../../components/detail-follow/follow-saver';
import { PagePath } from '../../../core/constants/routes';
import { contactPhoneOf, ratingText } from '../../../core/models/organization';
import { CommonService } from '../../../core/services/common.service';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { ContactNotice } from './contact-notice';
import { OrgFollowButtonComponent } from './org-follow-button.component';
import { collapseAt, contactStep, directContactOf, headerBack } from './provider-rules';

/** A second share press within this time is ignored. */
export const SHARE_LOCK_MS = 750;

/** The follow-up of the private-provider notice. */
export const TYPE_BTN = { CONTACT_WHATSAPP_AND_PHONE: 0, SHARE_AND_HELP: 1 } as const;

/**
 * The part of a scroll wrapper that is needed here: the element that fires the events.
 */
interface ScrollArea {
  el?: HTMLElement;
}

const LOGO_FALLBACK = 'assets/icon/avatar.svg';

/**
 * The top of the provider profile: who the provider is, follow and message, and a toolbar (back and
 * share in the old layout, which collapses as the page scrolls; back and help in the new one).
 */
@Component({
  selector: 'app-org-header-scroll',
  imports: [CountPipe, ImgFallbackDirective, OrgFollowButtonComponent, StarRatingComponent, TranslatePipe],
  templateUrl: './org-header-scroll.component.html',
  styleUrl: './org-header-scroll.component.css',
})
export class OrgHeaderScrollComponent implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly followSaver = inject(FollowSaver);
  private readonly contactNotice = inject(ContactNotice);
  private readonly destroyRef = inject(DestroyRef);

  @Input() title: string | null | undefined = '';
  @Input() subTitle: string | null | undefined = '';
  /** The languages the title and the subtitle are shown in. */
  @Input() titleLang: 'ar' | 'en' = 'ar';
  @Input() subTitleLang: 'ar' | 'en' = 'ar';
  /**
   * Either a plain element or a wrapper holding one in `el`; it is read once, after the view is
   * ready, so a later value gets no listener.
   */
  @Input() scrollArea: unknown;
  @Input() backgroundUrl: string | null | undefined = '';
  @Input() orgData: FollowedRecord | null | undefined;
  @Input({ transform: booleanAttribute }) isNewUi = false;

  @Output() readonly clickShareButton = new EventEmitter<void>();
  @Output() readonly clickBackButton = new EventEmitter<void>();
  @Output() readonly clickContactInApp = new EventEmitter<void>();
  @Output() readonly clickFollowers = new EventEmitter<void>();

  @ViewChild('subHeader') subHeader?: ElementRef<HTMLElement>;

  protected readonly logoFallback = LOGO_FALLBACK;
  isShowHeader = false;
  isShowBanner = false;
  /**
   * True while the share lock runs.
   */
  activated = false;
  subHeaderHeight?: number;
  /** The old toolbar's look once collapsed. */
  collapsed = false;

  /**
   * Null when there is no image. The address goes through `cssUrl` because it is placed inside a
   * quoted CSS `url("…")`.
   */
  protected get bannerImage(): string | null {
    return this.backgroundUrl ? `url("${cssUrl(this.backgroundUrl)}")` : null;
  }

  protected get rating(): string {
    return ratingText(this.orgData?.ratingValue);
  }

  protected get reviews(): number {
    return this.orgData?.totalReview ?? 0;
  }

  ngAfterViewInit(): void {
    this.isShowBanner = this.shareDataService.isShowBanner;
    // Subscribed before the early return below, so follow changes also reach the new layout, which
    // does not listen to scrolling.
    this.trackChangedFollow();
    if (this.isNewUi || this.shareDataService.isInstagramIOS) return;
    // The scroll area's own element fires the events; the wrapper's output only reaches template bindings.
    const area = this.scrollArea as ScrollArea | HTMLElement | undefined;
    const element = area instanceof HTMLElement ? area : area?.el;
    if (!element) return;
    const listener = (event: globalThis.Event) =>
      this.resizeHeader(event as CustomEvent<{ scrollTop: number }>);
    element.addEventListener('ionScroll', listener);
    this.destroyRef.onDestroy(() => element.removeEventListener('ionScroll', listener));
  }

  resizeHeader(event: CustomEvent<{ scrollTop: number }>): void {
    // Measured on the first scroll event and then kept; a missing sub-header is stored as 0, which
    // `??=` does not measure again.
    this.subHeaderHeight ??= this.subHeader?.nativeElement.offsetHeight ?? 0;
    // Up to 90 px the header is expanded and from 91 px it is collapsed. A negative offset, as in
    // an overscroll bounce, gives null and leaves the look as it was. An event without a detail
    // counts as 0.
    const state = collapseAt(event?.detail?.scrollTop ?? 0);
    if (state === null) return;
    this.collapsed = state === 'collapsed';
    this.isShowHeader = this.collapsed;
  }

  shareViaButton(): void {
    if (this.activated) return;
    // Locked before the emit, so a second press cannot slip in while the parent handles the first.
    // With the lock at 750 ms, a press 300 ms later is dropped and one after 800 ms is emitted.
    this.activated = true;
    this.clickShareButton.emit();
    const timer = setTimeout(() => (this.activated = false), SHARE_LOCK_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  backButtonHandle(): void {
    const share = this.shareDataService;
    // The parent hears of the press only on the history path, and before the location changes. The
    // other path goes to a home page.
    if (headerBack(share.isAppMobile, share.lastUrl) === 'history') {
      this.clickBackButton.emit();
      this.commonService.backLocation();
      return;
    }
    // Compared with `true`, so a value that is not set yet leads to the ordinary home page.
    // `replaceUrl` puts home in place of the profile in the history, so the browser's back does
    // not return here.
    const home = share.isHomepageV3.value === true ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
    void this.router.navigate(['/' + home], { replaceUrl: true });
  }

  async contactChecking(): Promise<void> {
    const org = this.orgData;
    // The user is read at the press, not when the header is built, so a login made meanwhile
    // counts. After the login route the method ends: contacting the provider takes another press.
    switch (contactStep(org, this.shareDataService.infoUser.value)) {
      case 'chat':
        await this.openPrivateChat(org!);
        return;
      case 'login':
        await this.openLoginModal();
        return;
      case 'notice':
        await this.showPopupMessage(TYPE_BTN.CONTACT_WHATSAPP_AND_PHONE);
        return;
      case 'direct':
        this.contactUs();
        return;
      default:
        return;
    }
  }

  isShowInAppChat(): boolean {
    // Asks with a user whose phone and `authUID` are both filled, so the answer depends on the
    // provider alone. A guest therefore also gets true for a chat provider, while
    // `contactChecking` sends the same guest to the login.
    return contactStep(this.orgData, { phonenumber: '-', authUID: '-' }) === 'chat';
  }

  async openPrivateChat(org: FollowedRecord): Promise<void> {
    await this.router.navigate(['/' + PagePath.CONVERSATION_PAGE], {
      queryParams: { from: 'event', id: org.id, isPrivateChat: true },
    });
  }

  async showPopupMessage(kind: (typeof TYPE_BTN)[keyof typeof TYPE_BTN]): Promise<void> {
    // Anything but a confirmation ends here, before a contact is opened.
    if (!(await this.contactNotice.confirm())) return;
    if (kind === TYPE_BTN.CONTACT_WHATSAPP_AND_PHONE) this.contactUs();
    else this.onGetSupport();
  }

  /**
   * Needs both a phone number and a direct contact type. For a type such as `share_and_help` the
   * contact is null, and neither a call nor WhatsApp is opened.
   */
  contactUs(): void {
    const org = this.orgData;
    if (!org) return;
    const phone = contactPhoneOf(org);
    if (!phone) return;
    const contact = directContactOf(org);
    if (contact === 'call') this.socialShareService.callPhone(phone);
    else if (contact === 'whatsapp') void this.socialShareService.contactWhatAppPhone(phone, '');
  }

  /**
   * A chat provider is handed to the parent; for others WhatsApp opens without a number from the
   * provider's record.
   */
  onGetSupport(): void {
    if (this.isShowInAppChat()) {
      this.clickContactInApp.emit();
      return;
    }
    void this.socialShareService.callWhatAppPhone();
  }

  async openLoginModal(): Promise<void> {
    await this.phoneLoginModal.open();
  }

  handleChangeToRatingTab(): void {
    this.clickFollowers.emit();
  }

  async onToggleFollow([shown, params]: FollowToggle): Promise<void> {
    const record = params as FollowedRecord | null | undefined;
    // Without an id there is no provider to save the follow for, so the press is dropped.
    if (!record?.id) return;
    // `shown` is the state before the press, so false means a follow. `hasTabsBar: false` places
    // the toast for a page without a tab bar. The header's current record goes along too, because
    // it may have been replaced since the press; the pressed one serves when there is none.
    await this.followSaver.save(record, shown, { hasTabsBar: false }, this.orgData ?? record);
  }

  /** Another page's change of this provider's follow shows here too. */
  private trackChangedFollow(): void {
    // `orgData` is read anew at each change, so the comparison holds after the input has been
    // replaced. Empty values and other providers' changes are skipped.
    const subscription = this.shareDataService.changedFollow.subscribe((change) => {
      if (!change || !this.orgData || change.id !== this.orgData.id) return;
      this.orgData.isFollow = change.isFollow;
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
