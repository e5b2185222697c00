/*
 * Shows the checkout's picture, title and provider in a header that collapses into a toolbar on
 * scroll, and handles share, support and back. Scroll offsets from the host's scroll area set the
 * collapsed flag, which decides whether the toolbar carries the picture. The picture follows the
 * background input and falls back to a default cover. Share is always passed to the host, while
 * back goes to the host only if it listens. The previous address in the shared data service
 * decides where back leads, so it is inspected as soon as the component is created.
 */
import {
  cssUrl,
  FALLBACK_COVER,
} from '../../../components/reserver-now-header-scroll/reserver-now-header-scroll.component';
import { DOCUMENT } from '@angular/common';
import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  inject,
  type AfterViewInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DestroyRef } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { PagePath, RouteSegment } from '../../../core/constants/routes';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { isOldAddress } from '../checkout/checkout-rules';

/**
 * Compared with a strict greater-than: 260 leaves the header open, 261 collapses it.
 */
export const COLLAPSE_OFFSET_PX = 260;
/**
 * Share taps within this time after an accepted one are dropped.
 */
export const SHARE_LOCK_MS = 750;
/** Without a picture of its own, or when it fails to load, the detail page's cover. */
const DEFAULT_PICTURE = FALLBACK_COVER;

/** A previous address of a provider profile: its "org" segment, or the old profile page's name. */
export function isProviderAddress(address: string | null | undefined): boolean {
  // Query and fragment are cut off first, so /event/x?from=org is judged as /event/x and does not
  // count. A missing address becomes an empty path and gives false.
  const path = (address ?? '').split(/[?#]/)[0].toLowerCase();
  return (
    path.split('/').includes(RouteSegment.ABOUT_ORGANIZERS) || path.includes('about-organizers-and-venues')
  );
}

/** The collapsing header of the classic checkout: picture, title, provider, share, support and back. */
@Component({
  selector: 'app-sub-header-scroll',
  imports: [TranslatePipe],
  template: `
    <div class="fix-toolbar" [class.is-show-banner]="isShowBanner" [style.background-image]="toolbarPicture">
      <div class="buttons" [class.pd-ios-10]="collapsed">
        <!-- Back at the leading edge, share at the trailing one. -->
        <button
          type="button"
          class="round back"
          (click)="backButtonHandle()"
          [attr.aria-label]="'COMMON.BACK' | translate"
        >
          <span class="mark-back" aria-hidden="true"></span>
        </button>
        <button
          type="button"
          class="round share"
          [class.disable-button]="!isShowShareButton"
          (click)="shareViaButton()"
          [attr.aria-label]="'COMMON.SHARE' | translate"
        >
          <svg class="share-mark" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M14 5l6 6-6 6v-4c-5 0-8 1.5-10 5 .8-5 3.5-9 10-10z" />
          </svg>
        </button>
        @if (isShowWhatsAppSession) {
          <button type="button" class="support" (click)="onGetSupport()">
            <span class="help-mark" aria-hidden="true">?</span>
            <span>{{ 'TRY_NOW_ACTIVITY.UNDER_NEATH' | translate }}</span>
          </button>
        }
      </div>
    </div>
    <div class="subheader-wrap subheader-bg" [style.background-image]="coverPicture">
      @if (picture !== fallback) {
        <img class="probe" [src]="picture" alt="" (error)="handleImageError()" />
      }
      <div class="caption">
        <h1 dir="auto">{{ title }}</h1>
        @if (providerName) {
          <div class="provider">
            @if (providerImg) {
              <img [src]="providerImg" alt="" />
            }
            <span dir="auto">{{ providerName }}</span>
          </div>
        }
      </div>
    </div>
  `,
  styleUrl: './sub-header-scroll.component.css',
})
export class SubHeaderScrollComponent implements AfterViewInit, OnChanges {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);

  @Input() title = '';
  @Input() subTitle = '';
  /**
   * Read once, after the view is ready, so the host has to supply it by then; a scroll area set
   * later is not followed.
   */
  @Input() scrollArea?: { ionScroll: Observable<CustomEvent<{ scrollTop: number }>> } | null;
  @Input() backgroundUrl = '';
  @Input() isShowShareButton = true;
  @Input() isShowWhatsAppSession = false;
  @Input() eventData?: Record<string, unknown> | null;
  @Input() providerImg = '';
  @Input() providerName = '';
  @Output() readonly clickShareButton = new EventEmitter<void>();
  @Output() readonly clickBackButton = new EventEmitter<void>();

  /**
   * True while the share lock runs.
   */
  activated = false;
  isShowBanner = false;
  collapsed = false;
  /**
   * The address in use, either the host's or the default cover. Both background styles and the
   * hidden probe image read it.
   */
  picture = DEFAULT_PICTURE;

  constructor() {
    // Only raises the flag and never lowers it here; the back handler clears it when it uses it.
    if (isProviderAddress(this.shareDataService.lastUrl)) this.shareDataService.navigateFromOrg = true;
  }

  /**
   * Gives the template access to the module constant, so it can leave out the probe image once the
   * default cover is shown.
   */
  readonly fallback = DEFAULT_PICTURE;

  get coverPicture(): string {
    return `url("${cssUrl(this.picture)}")`;
  }

  get toolbarPicture(): string | null {
    // Null removes the inline background, so the open header shows the picture once, in the large
    // area only.
    return this.collapsed && this.picture ? `url("${cssUrl(this.picture)}")` : null;
  }

  ngOnChanges(): void {
    // Runs on a change of any input, not just the background, and works the picture out again each
    // time.
    this.picture = this.backgroundUrl || DEFAULT_PICTURE;
  }

  ngAfterViewInit(): void {
    this.isShowBanner = !!this.shareDataService.isShowBanner;
    // In this browser scrolling is not followed at all, so the header stays in its open form.
    if (this.shareDataService.isInstagramIOS) return;
    this.scrollArea?.ionScroll
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.resizeHeader(event.detail.scrollTop));
  }

  /** Past 260 px the toolbar takes the picture; a bounce above the top changes nothing. */
  resizeHeader(offset: number): void {
    if (offset < 0) return;
    this.collapsed = offset > COLLAPSE_OFFSET_PX;
    const toolbar = (this.host.nativeElement as HTMLElement).querySelector<HTMLElement>('.fix-toolbar');
    // The inline top is set only while collapsed, and its value depends on whether the banner
    // shows; an empty value removes it and gives the stylesheet its say back.
    if (toolbar) toolbar.style.top = this.collapsed ? (this.isShowBanner ? 'unset' : '0px') : '';
  }

  /**
   * A CSS background reports no load error, so the probe image in the template does. The input is
   * overwritten as well, because the next ngOnChanges, for instance for a new title, would
   * otherwise bring the failed address back.
   */
  handleImageError(): void {
    this.picture = DEFAULT_PICTURE;
    this.backgroundUrl = DEFAULT_PICTURE;
  }

  shareViaButton(): void {
    // The template only adds a class to a disabled share button and it can still be clicked, so
    // the check here is what stops the emit.
    if (this.activated || !this.isShowShareButton) return;
    this.activated = true;
    this.clickShareButton.emit();
    setTimeout(() => (this.activated = false), SHARE_LOCK_MS);
  }

  onGetSupport(): void {
    void this.socialShareService.callWhatAppPhone((this.eventData ?? null) as never);
  }

  /** A host that listens takes the back itself, so one tap leaves the page once. */
  backButtonHandle(): void {
    // Within the app, or with a previous address that is not an old one, there is a page to return
    // to. An old address falls through to the provider and home cases below.
    const lastUrl = this.shareDataService.lastUrl;
    if (this.shareDataService.isAppMobile || (lastUrl && !isOldAddress(lastUrl))) {
      if (this.clickBackButton.observed) this.clickBackButton.emit();
      else this.commonService.backLocation();
      return;
    }
    if (this.shareDataService.navigateFromOrg) {
      // Cleared before going back, so the flag serves one return and does not steer a later one.
      this.shareDataService.navigateFromOrg = false;
      this.commonService.backLocation();
      return;
    }
    const home = this.shareDataService.isHomepageV3.value ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
    // Replaces the history entry, so the browser's back button does not lead from home into this
    // checkout again.
    void this.router.navigate([home], { replaceUrl: true });
  }
}
