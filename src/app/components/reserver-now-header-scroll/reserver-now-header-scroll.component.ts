/*
 * Shows the cover picture and the toolbar of a detail page and handles their share, support,
 * favourite, invoice and back controls. Scroll events from the host's scroll area reach
 * `resizeHeader`, which sets `collapsed`, and `toolbarCover` then hands the picture to the
 * toolbar. Going back is decided by the pure function `backDecision`, fed from the route's query,
 * the inputs and the shared data service; this class only carries the decision out. The navigation
 * markers live in that shared service, so they outlast the component and have to be cleared here.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  inject,
  type AfterViewInit,
  type OnChanges,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import {
  FavoriteButtonComponent,
  type FavoriteToggle,
} from '../../catalogue/buttons/favorite-button.component';
import { FormatPricePipe } from '../../catalogue/page-helpers';
import type { Event } from '../../core/models/event';
import { CardFavorites } from '../../catalogue/cards/card-favorites';
import { CommonService } from '../../core/services/common.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { isInstagramIOS } from '../../core/utils/user-agent';
import { PaymentDocumentOpener } from '../payment-documents/payment-document.opener';
import { backDecision, collapsedAt } from './back-rules';
import { paysByHours } from '../../core/models/payment';

/** Presses on share within this time of an accepted one are ignored. */
export const SHARE_LOCK_MS = 750;
export const FALLBACK_COVER = 'assets/img/bg.png';

/**
 * The one part of the scroll area used here. `scrollArea` is typed unknown and cast to this, so
 * `ionScroll` is optional and checked before subscribing.
 */
interface ScrollSource {
  ionScroll?: {
    subscribe(next: (event: CustomEvent<{ scrollTop: number }>) => void): { unsubscribe(): void };
  };
}

/** The top of the detail pages: the toolbar that takes the cover picture once scrolled, and the cover. */
@Component({
  selector: 'app-reserver-now-header-scroll',
  imports: [TranslatePipe, FavoriteButtonComponent, FormatPricePipe, IonToolbar],
  templateUrl: './reserver-now-header-scroll.component.html',
  styleUrl: './reserver-now-header-scroll.component.css',
})
export class ReserverNowHeaderScrollComponent implements AfterViewInit, OnChanges {
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly cardFavorites = inject(CardFavorites);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly documentOpener = inject(PaymentDocumentOpener);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() price: number | null | undefined = 0;
  @Input() providerName = '';
  @Input() providerImg = '';
  @Input() scrollArea: unknown;
  @Input() backgroundUrl = '';
  @Input() isShowShareButton = true;
  @Input() isShowWhatsAppSession = false;
  @Input() eventData: (Event & { isDisabled?: boolean }) | null | undefined;
  @Input() showFavoriteButton = false;
  @Input() isDisplayPurchasedEvent = false;
  @Input() isNewUi = false;
  @Input() isLiveEvent = false;
  @Input() transactionId: string | null | undefined = '';

  @Output() readonly clickShareButton = new EventEmitter<void>();
  @Output() readonly clickBackButton = new EventEmitter<void>();

  /**
   * Undefined until the view is built, so code that runs earlier, such as the first `ngOnChanges`,
   * has to allow for its absence.
   */
  @ViewChild('cover') cover?: ElementRef<HTMLElement>;

  isUnlockedFeature = false;
  currentPackageIndividualHours: unknown;
  isShowBanner = false;
  subHeaderHeight?: number;
  /**
   * True while the share lock runs.
   */
  activated = false;
  readonly fallback = FALLBACK_COVER;
  /** The toolbar shows the cover picture. */
  collapsed = false;

  constructor() {
    // Only ever sets the marker, never clears it; `backButtonHandle` does that. It matters to rule
    // 5, which is reached only when the previous address is empty or names one of the old detail
    // pages, because rule 4 takes the other addresses first.
    if ((this.shareDataService.lastUrl ?? '').includes('org')) this.shareDataService.navigateFromOrg = true;
    // `takeUntilDestroyed()` without an argument needs an injection context, so these
    // subscriptions belong in the constructor and would throw in a lifecycle hook.
    this.shareDataService.livestreamUnlockStatus
      .pipe(takeUntilDestroyed())
      .subscribe((flag) => (this.isUnlockedFeature = !!flag));
    this.shareDataService.currentPackageIndividualHours
      .pipe(takeUntilDestroyed())
      .subscribe((pack) => (this.currentPackageIndividualHours = pack));
  }

  /**
   * The first moment the cover element exists, so the picture bound at creation is drawn here and
   * not in `ngOnChanges`.
   */
  ngAfterViewInit(): void {
    this.setCover();
    this.isShowBanner = this.shareDataService.isShowBanner;
    const source = this.scrollArea as ScrollSource | undefined;
    // Without a subscription no scroll event arrives, and `collapsed` keeps its initial false: the
    // toolbar then never takes the picture.
    if (isInstagramIOS(globalThis.navigator?.userAgent ?? '') || !source?.ionScroll) return;
    const subscription = source.ionScroll.subscribe((event) => this.resizeHeader(event));
    // The scroll area belongs to the host, so the listener is removed when this component goes.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /**
   * Covers addresses that arrive after the first render, such as from a record loaded later. On
   * the first run the element is missing and `setCover` does nothing.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['backgroundUrl'] && this.backgroundUrl) this.setCover();
  }

  private setCover(): void {
    const cover = this.cover?.nativeElement;
    if (cover) cover.style.backgroundImage = this.backgroundUrl ? `url("${cssUrl(this.backgroundUrl)}")` : '';
  }

  get toolbarCover(): string | null {
    return this.collapsed && this.backgroundUrl ? `url("${cssUrl(this.backgroundUrl)}")` : null;
  }

  /**
   * Turns a scroll position into the collapsed state. In the classic layout 261 collapses and 260
   * does not; in the new one 81 collapses and 80 does not. A position of -20, from a bounce, keeps
   * the previous state, and an event without detail counts as 0.
   */
  resizeHeader(event: CustomEvent<{ scrollTop: number }>): void {
    const scrollTop = event?.detail?.scrollTop ?? 0;
    // Measured on the first event only; `??=` keeps that height afterwards.
    this.subHeaderHeight ??= this.cover?.nativeElement.offsetHeight ?? 0;
    const collapsed = collapsedAt(scrollTop, this.isNewUi);
    if (collapsed === null) return;
    if (this.cover) this.cover.nativeElement.style.animationDelay = '0.5s';
    this.collapsed = collapsed;
  }

  /**
   * Overwrites the input from inside. Angular calls `ngOnChanges` only for changes coming from the
   * parent, so the cover has to be redrawn by hand.
   */
  handleImageError(): void {
    this.backgroundUrl = FALLBACK_COVER;
    this.setCover();
  }

  shareViaButton(): void {
    if (!this.isShowShareButton || this.activated) return;
    // Set before emitting, so a listener that triggers another press synchronously is already
    // locked out. Ignored presses return earlier and do not prolong the lock.
    this.activated = true;
    this.clickShareButton.emit();
    setTimeout(() => (this.activated = false), SHARE_LOCK_MS);
  }

  onGetSupport(): void {
    void this.socialShareService.callWhatAppPhone(this.eventData ?? undefined);
  }

  /** The heart, by the cards' own toggle: a one-off activity is its own wishlist entry. */
  async onToggleFavorite([shown, params]: FavoriteToggle): Promise<void> {
    const pressed = (params as { event?: Event & { isDisabled?: boolean } })?.event;
    if (!pressed) return;
    // After a login the page holds a reloaded record: the change goes to it.
    const event = this.eventData?.id === pressed.id ? this.eventData : pressed;
    // The pressed object and the reloaded record can be two objects for the same activity, and a
    // running toggle may have marked either one; both are checked so that a second press cannot
    // start another request.
    if (event.isDisabled || pressed.isDisabled) return;
    // The callback writes each new state into the same object, so whatever holds that record sees
    // the change without being handed a copy.
    await this.cardFavorites.toggle(event, shown, !!event.isFavorite, (view) => Object.assign(event, view));
  }

  backButtonHandle(): void {
    const query = this.route.snapshot.queryParamMap;
    const share = this.shareDataService;
    // `get` returns null for a missing parameter, and the rules rely on that: an empty
    // `isFromNonAcademic` is not null and not 'false', so it still selects rule 2.
    const decision = backDecision({
      isLiveEvent: this.isLiveEvent,
      isFromNonAcademic: query.get('isFromNonAcademic'),
      isFromPage: query.get('isFromPage'),
      lastUrl: share.lastUrl,
      navigateFromOrg: share.navigateFromOrg,
      navigateFromCheckout: share.navigateFromCheckout,
      hasHourPackage: paysByHours(!!this.isUnlockedFeature, this.currentPackageIndividualHours),
      isHomepageV3: share.isHomepageV3.value === true,
    });
    // Every decision ends the "came from a provider" marker.
    share.navigateFromOrg = false;
    // The decision was taken before the provider marker was cleared, so rule 5 could still see it.
    switch (decision.rule) {
      case 1:
        this.clickBackButton.emit();
        return;
      case 2:
        void this.router.navigate(['/' + decision.navigate], { queryParams: decision.queryParams });
        return;
      case 3:
        void this.router.navigate(['/' + decision.navigate]);
        return;
      case 4:
        // The host hears of the press before the location changes. Under rule 1 it gets the same
        // event, but there leaving is entirely up to the host.
        this.clickBackButton.emit();
        this.commonService.backLocation();
        return;
      case 5:
        this.commonService.backLocation();
        return;
      case 6:
        // Cleared only where it decided the way back; when an earlier rule applies, the marker
        // stays set.
        share.navigateFromCheckout = false;
        void this.router.navigate(['/' + decision.navigate]);
        return;
      default:
        // Rules 7 and 8. Replacing the history entry keeps the browser's back button from
        // returning to the page just left.
        void this.router.navigate(['/' + decision.navigate], { replaceUrl: true });
    }
  }

  openInvoicePage(transactionId: string | null | undefined): void {
    this.documentOpener.openInvoice(transactionId);
  }
}

/** A picture address inside a CSS url(""). */
export function cssUrl(address: string): string {
  // Encodes only the characters that could end or break the quoted string: `a"b.png` becomes
  // `a%22b.png`. The rest stays as it is, so an existing `%20` is not encoded twice.
  return address.replace(/["\\\n\r]/g, (character) => encodeURIComponent(character));
}
