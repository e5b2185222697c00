/*
 * Shows one provider's profile and drives its tabs. The constructor takes the id from the URL and
 * the remembered tab from shared data, then starts the request whose answer fills the header,
 * settles the tab and releases the waiting scroll restore. The page's tags come from a separate
 * Firestore read and do not wait for that request. Tab and scroll position are kept in
 * ShareDataService, outside the page, so a later instance can pick them up.
 */
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, Subscription, filter, of, switchMap, take, timer } from 'rxjs';
import { LiveEventsCardComponent } from '../../../catalogue/cards/live-events-card.component';
import type { FollowedRecord } from '../../../components/detail-follow/follow-saver';
import { CardLayout } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import { isFollowedBy } from '../../../core/models/organization';
import { isSignedInCustomer } from '../../../core/models/user';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { backButtonPresses } from '../../../core/view/back-button';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { SeoService } from '../../../shell/seo/seo.service';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { recordPreset } from '../../../shell/seo/page-tags';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { OrganizePageSkeletonComponent } from '../../../shell/skeletons/organize-page-skeleton.component';
import { AboutTabComponent } from './about-tab.component';
import { ContactNotice } from './contact-notice';
import { CourseTabComponent } from './course-tab.component';
import { LiveEventsTabComponent } from './live-events-tab.component';
import { OrgHeaderScrollComponent } from './org-header-scroll.component';
import { openingTab, profileOutcome, underlineOf, visibleTabs, type ProviderTab } from './provider-rules';
import { RatingTabComponent } from './rating-tab.component';

/**
 * Typed as a full record, so a tab added to ProviderTab without a label key fails to compile.
 */
const TAB_KEYS: Record<ProviderTab, string> = {
  courses: 'ORGANIZER_DETAIL.TABS.COURSES',
  live: 'ORGANIZER_DETAIL.TABS.LIVE',
  rating: 'ORGANIZER_DETAIL.TABS.RATING',
  about: 'ORGANIZER_DETAIL.TABS.ABOUT',
};

/** The site name of a provider's tags. */
const PROVIDER_SITE_NAME = 'Tovi - جلسات ودورات أونلاين للأطفال';

/** Waits before the remembered scroll position is restored, and its animation. */
export const RESTORE_DELAY_MS = 10;
export const RESTORE_SCROLL_MS = 150;

/** One provider: its header, and the tabs courses, live, ratings and about. */
@Component({
  selector: 'app-about-organizers-and-venues',
  imports: [
    AboutTabComponent,
    CourseTabComponent,
    EmptyStateComponent,
    IonContent,
    LiveEventsCardComponent,
    LocalLangPipe,
    LocalTextPipe,
    LiveEventsTabComponent,
    OrgHeaderScrollComponent,
    OrganizePageSkeletonComponent,
    RatingTabComponent,
    TranslatePipe,
  ],
  templateUrl: './about-organizers-and-venues.page.html',
  styleUrl: './about-organizers-and-venues.page.css',
})
export class AboutOrganizersAndVenuesPage {
  private readonly route = inject(ActivatedRoute);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly seoService = inject(SeoService);
  private readonly contactNotice = inject(ContactNotice);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = injectViewScope();

  @ViewChild(IonContent) content?: IonContent;

  readonly typeShow = CardLayout.horizontalCardType;
  readonly tabKeys = TAB_KEYS;
  orgId = '';
  orgData: FollowedRecord | undefined;
  /**
   * Turns false only when a profile has been stored. A failed load leaves it true, which is what
   * makes the next entry ask again.
   */
  isLoadingPage = true;
  /** The provider could not be loaded: the error shows with a retry. */
  isFailed = false;
  isHomePageV3 = false;
  currentTab: ProviderTab = 'courses';
  /**
   * The tab read from shared data before that is reset. It is needed twice: for the first paint,
   * and again when the profile tells which tabs exist.
   */
  private rememberedTab = '';
  /**
   * The last scroll offset other than zero, as handleScroll reports it.
   */
  scrollCurrentY = 0;
  /**
   * Fires when a profile has been stored; a scroll restore that came too early waits for it.
   */
  private readonly isLoadOrgSub = new Subject<boolean>();
  /**
   * The profile request in flight, undefined when none runs. Each way a request can end clears it,
   * so the entry check can tell a running request from an ended one.
   */
  private request?: Subscription;
  private restored = false;

  constructor() {
    this.isHomePageV3 = this.shareDataService.isHomepageV3.value === true;
    this.orgId = this.route.snapshot.queryParamMap.get('id') ?? '';
    this.generateSEO();
    // Must be read before resetOrgPageTabs below. An empty value falls back to the courses tab.
    this.rememberedTab = this.shareDataService.lastTabInOrgPage;
    this.currentTab = (this.rememberedTab as ProviderTab) || 'courses';
    this.shareDataService.resetOrgPageTabs();
    this.load();
    // The remembered tab is cleared before navigating back, while this page still handles the
    // press.
    this.view.whileShown(backButtonPresses(this.platform, 9999)).subscribe(() => {
      this.handleBackButton();
      this.commonService.backLocation();
    });
    // Asked again on each entry until it shows; a request still running ends when the page is left.
    this.view.whileShown(of(null)).subscribe(() => {
      // True after a failure, or after a request that ended because the page was left. The first
      // entry normally finds the constructor's request still running and does not send a second
      // one.
      if (this.isLoadingPage && !this.request) this.load();
      this.ionViewDidEnter();
    });
    this.destroyRef.onDestroy(() => this.request?.unsubscribe());
  }

  /**
   * Worked out on each read, so the live tab follows the profile as soon as orgData is set.
   */
  get tabs(): ProviderTab[] {
    return visibleTabs(this.isHomePageV3, this.orgData?.isShowLiveEvent);
  }

  /**
   * Measured against the tabs now visible and the document's direction, so it stays in step when
   * the live tab appears or the language changes sides.
   */
  get underline(): { width: number; left: number } | null {
    return underlineOf(this.currentTab, this.tabs, document.documentElement.dir === 'rtl');
  }

  /**
   * Asks for the profile and sorts the answer into three cases: failed shows the retry, not-found
   * leaves for the not-found page, and anything else is stored. isLoadingPage is left alone in the
   * first two.
   */
  private load(): void {
    this.isFailed = false;
    this.request = this.apiService
      .getOrgById(this.orgId)
      .pipe(this.view.untilLeft())
      .subscribe({
        next: (answer) => {
          this.request = undefined;
          const outcome = profileOutcome(answer);
          if (outcome === 'failed') {
            this.isFailed = true;
            return;
          }
          if (outcome === 'not-found') {
            this.commonService.goToNotFoundPage();
            return;
          }
          // The id from the URL is spread last and wins over an id in the answer. It has to be set
          // before checkIsFollow, which publishes the follow state under org.id.
          const org: FollowedRecord = { ...answer.data, id: this.orgId };
          org.totalReview = org.totalReview ?? 0;
          org.isFollow = this.checkIsFollow(org);
          this.orgData = org;
          // Chosen again here, because whether the provider shows live events was unknown when the
          // constructor picked a tab.
          this.currentTab = openingTab(this.rememberedTab, this.isHomePageV3, org.isShowLiveEvent);
          this.isLoadingPage = false;
          // Sent after orgData and isLoadingPage are set, so the restore it releases works on a
          // page that can render its content.
          this.isLoadOrgSub.next(true);
        },
        error: (error: unknown) => {
          this.request = undefined;
          console.warn('Error getOrgById: ' + reasonOf(error));
          // Only a 404 means the provider does not exist. Other errors, such as a lost connection
          // or a 500, offer the retry.
          if (error instanceof HttpErrorResponse && error.status === 404) {
            this.commonService.goToNotFoundPage();
            return;
          }
          this.isFailed = true;
        },
        // Also reached when leaving the page ends the stream early, so the next entry sees no
        // request and loads again.
        complete: () => (this.request = undefined),
      });
  }

  /**
   * The earlier request is dropped first, so two answers cannot compete for orgData.
   */
  retry(): void {
    this.request?.unsubscribe();
    this.load();
  }

  /** Whether the signed-in customer follows the provider; every open page hears the answer. */
  checkIsFollow(org: FollowedRecord): boolean {
    const user = this.shareDataService.infoUser.value;
    // A guest follows nobody, whatever the record says. For a customer, either the record's own
    // flag or a match found by isFollowedBy is enough.
    const follows = isSignedInCustomer(user) && (org.isFollow === true || isFollowedBy(org, user));
    this.shareDataService.setChangedFollow({ id: org.id!, isFollow: follows });
    return follows;
  }

  /** The page's tags come from the provider's document, whether or not the profile loads. */
  generateSEO(): void {
    const id = this.orgId;
    // Without an id in the URL there is no document to read, so the tags are left as they are.
    if (!id) return;
    // Written again on each return: the page shown in between wrote its own.
    this.view
      .whileShown(this.firestoreService.getOrganizationById(id))
      .pipe(filter((doc) => !!doc))
      .subscribe((doc) => {
        const filled = recordPreset(SeoPresets.SEO_PROVIDER_PROFILE, {
          id,
          titleAr: doc!.nameAr,
          description: this.commonService.trimText(doc!.fullDescriptionAr),
          image: doc!.logoUrl ?? '',
          path: PagePath.ABOUT_ORGANIZERS,
        });
        // The spread comes first, so the type and site name given here replace those of the preset
        // while its other og fields stay.
        this.seoService.generateMetaTags({
          ...filled,
          og: { ...filled.og, type: 'product', site_name: PROVIDER_SITE_NAME },
        });
      });
  }

  /**
   * Also stored outside the page, where the constructor of the next instance reads it.
   */
  handleChangeTabs(tab: ProviderTab): void {
    this.currentTab = tab;
    this.shareDataService.lastTabInOrgPage = tab;
  }

  /**
   * Switches the tab for this view only; the remembered tab is not touched.
   */
  navigateToRating(): void {
    this.currentTab = 'rating';
  }

  handleShareButton(): void {
    void this.shareGeneric();
  }

  async shareGeneric(): Promise<void> {
    if (!this.orgData) return;
    await this.socialShareService.shareOrgProfile({ ...this.orgData, id: this.orgId }, false);
  }

  /**
   * Forgets the tab, and the saved position if this page was scrolled. A page with no scroll
   * recorded leaves the saved position as it was.
   */
  handleBackButton(): void {
    if (this.scrollCurrentY !== 0) this.shareDataService.aboutOrgCurrentPositionY = 0;
    this.shareDataService.lastTabInOrgPage = '';
  }

  /**
   * A private provider is contacted only after the notice is confirmed; others go straight to
   * support.
   */
  async getSupportChecking(): Promise<void> {
    if (this.orgData?.isPrivate) {
      await this.showPopupMessage();
      return;
    }
    this.onGetSupport();
  }

  async showPopupMessage(): Promise<void> {
    if (await this.contactNotice.confirm()) this.onGetSupport();
  }

  /**
   * The provider's own phone1 is passed for a private provider only. A missing number, or a
   * provider that is not private, passes an empty string.
   */
  onGetSupport(): void {
    const phone = this.orgData?.isPrivate ? (this.orgData.contact?.phone1 ?? '') : '';
    void this.socialShareService.callWhatAppPhone(undefined, phone);
  }

  handleScroll(event: CustomEvent<{ scrollTop: number }>): void {
    // Zero offsets are skipped: events of 120, 300 and 0 leave 300 as the position that
    // handleScrollEnd stores.
    const y = event?.detail?.scrollTop ?? 0;
    if (y !== 0) this.scrollCurrentY = y;
  }

  handleScrollEnd(): void {
    this.shareDataService.aboutOrgCurrentPositionY = this.scrollCurrentY;
  }

  /** The first entry scrolls back to where the last provider page was left, once it shows. */
  private ionViewDidEnter(): void {
    // Runs for the first entry only, so coming back to this same instance does not move the
    // reader.
    if (this.restored) return;
    this.restored = true;
    // Read now rather than after the wait, since a scroll ending in between would overwrite the
    // shared value.
    const y = this.shareDataService.aboutOrgCurrentPositionY;
    // With the profile already here the wait is skipped. Otherwise the first signal is enough, and
    // a failed load simply keeps waiting for a later one.
    const shown = this.isLoadingPage ? this.isLoadOrgSub.pipe(take(1)) : of(true);
    shown
      .pipe(
        switchMap(() => timer(RESTORE_DELAY_MS)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.scrollToPreviousPosition(y));
  }

  async scrollToPreviousPosition(y: number): Promise<void> {
    // Zero means there is nothing to restore, so no animation is started.
    if (y !== 0) await this.content?.scrollToPoint(0, y, RESTORE_SCROLL_MS);
  }
}
