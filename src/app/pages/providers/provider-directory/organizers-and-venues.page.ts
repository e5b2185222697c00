/*
 * Lists the published providers and keeps their follow marks in step with the current customer.
 * getData either takes the list from the cache in ShareDataService or requests it; the page's
 * creation, navigations, a change of customer and a retry all go through it. Follow changes
 * announced by changedFollow are written to the shown list and to the cache, so the next visit
 * starts from them. The drawn places live outside the class, so the order survives the page being
 * destroyed and created again.
 */
import { CountPipe } from '../../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, of } from 'rxjs';
import { FollowButtonComponent, type FollowToggle } from '../../../catalogue/buttons/follow-button.component';
import { ImgFallbackDirective } from '../../../catalogue/page-helpers';
import { StarRatingComponent } from '../../../catalogue/page-helpers';
import { FollowSaver } from '../../../components/detail-follow/follow-saver';
import { ApiStatus } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { UserInfo } from '../../../core/models/user';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { backButtonPresses } from '../../../core/view/back-button';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { OrganizeVenuesPageSkeletonComponent } from '../../../shell/skeletons/organize-venues-page-skeleton.component';
import { ratingText } from '../../../core/models/organization';
import { shuffled, withFollow, type DirectoryOrg } from './directory-rules';

/** Each provider's place in the directory, drawn once per run. */
const drawnPlaces = new Map<string, number>();

/** After the customer changes, the list is taken again this much later. */
export const CUSTOMER_CHANGE_MS = 1000;

const LOGO_FALLBACK = 'assets/icon/avatar.svg';

/** Every published provider in a random order drawn once per run; follow, open, register. */
@Component({
  selector: 'app-organizers-and-venues',
  imports: [
    CountPipe,
    FollowButtonComponent,
    ImgFallbackDirective,
    IonContent,
    IonHeader,
    IonToolbar,
    LocalLangPipe,
    LocalTextPipe,
    OrganizeVenuesPageSkeletonComponent,
    StarRatingComponent,
    TranslatePipe,
  ],
  templateUrl: './organizers-and-venues.page.html',
  styleUrl: './organizers-and-venues.page.css',
})
export class OrganizersAndVenuesPage {
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly followSaver = inject(FollowSaver);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = injectViewScope();

  protected readonly logoFallback = LOGO_FALLBACK;
  /**
   * Undefined until a first list arrives, which differs from an empty array: trackUser and
   * trackFollow leave it alone while there is nothing to update.
   */
  publishedOrgs: DirectoryOrg[] | undefined;
  isLoadingPage = false;
  isFailed = false;
  showBanner = true;
  /**
   * Read once at creation; a later value of the source is not picked up by this instance.
   */
  readonly registerOrgForm = this.shareDataService.registerOrgForm.value;
  userId: string | undefined;
  /**
   * Set when trackUser sees another customer. While it is set, navigations do not call getData; it
   * is cleared when the same customer is announced again or after a follow has been saved.
   */
  changedUser = false;
  /** Numbers the loads: only the latest one started sets the list. */
  private loadSerial = 0;
  /**
   * The customer the latest request was made for: undefined means no request yet, null means one
   * made while signed out. Keeping the two apart matters for the comparison in getData.
   */
  private requestedFor: string | null | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_PROVIDERS);
    // Cancels the delayed reloads still waiting, so none calls getData on a destroyed page.
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
    this.getData();
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        // The redirected address is compared in lower case, so any spelling of the path matches.
        // This covers a return to a page instance that was kept alive, where the constructor does
        // not run again.
        if (event.urlAfterRedirects.toLowerCase().includes('organizers') && !this.changedUser) this.getData();
      });
    this.view.whileShown(backButtonPresses(inject(Platform), 9999)).subscribe(() => this.goBack());
    this.view.whileShown(this.shareDataService.infoUser).subscribe((user) => this.trackUser(user));
    this.view.whileShown(this.shareDataService.changedFollow).subscribe((change) => {
      if (change) this.trackFollow(change.id, change.isFollow);
    });
    this.view.whileShown(of(null)).subscribe(() => this.commonService.scrollTopPage());
  }

  protected rating(org: DirectoryOrg): string {
    return ratingText(org.ratingValue);
  }

  /** The list from this run's cache, unless it was never loaded or carries another customer's marks. */
  getData(): void {
    const cache = this.shareDataService.org as {
      isLoading: boolean;
      data: DirectoryOrg[];
      customerId?: string | null;
    };
    // Signed out is written as null here and in the cache check below, so a cache without a
    // customer id matches a visitor who is not signed in.
    const customerId = this.shareDataService.infoUser.value?.id ?? null;
    // The follow marks belong to one customer: a list cached for customer 7 is reused for 7, but
    // customer 9 causes a new request.
    if (!cache.isLoading && (cache.customerId ?? null) === customerId) {
      this.publishedOrgs = cache.data;
      return;
    }
    // One request per customer at a time: the creation and its navigation's end both ask.
    if (this.isLoadingPage && this.requestedFor === customerId) return;
    this.requestedFor = customerId;
    // If load 1 was started while signed out and load 2 after signing in, the serial is 2, and a
    // late answer to load 1 is dropped before it can touch the list, the cache or the loading
    // flags.
    const serial = ++this.loadSerial;
    this.isLoadingPage = true;
    this.isFailed = false;
    // The DestroyRef is passed explicitly because getData also runs outside the constructor, where
    // takeUntilDestroyed has no injection context to find one in.
    this.apiService
      .getPublishedOrgs()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (serial !== this.loadSerial) return;
          this.isLoadingPage = false;
          if (answer?.status !== ApiStatus.SUCCESS) {
            this.isFailed = true;
            return;
          }
          // An answer without data becomes an empty list. Providers already in drawnPlaces keep
          // their place, so reloading for another customer does not reshuffle the page.
          const data = shuffled((answer.data ?? []) as DirectoryOrg[], drawnPlaces);
          // Stores the id captured when the request was made, since that is the customer the marks
          // were asked for.
          this.shareDataService.org = { isLoading: false, data, customerId };
          this.publishedOrgs = data;
        },
        // A failure changes only the flags; the list shown before and the cache stay as they were.
        error: (error: unknown) => {
          if (serial !== this.loadSerial) return;
          console.warn('Error getPublishedOrgs: ' + reasonOf(error));
          this.isLoadingPage = false;
          this.isFailed = true;
        },
      });
  }

  async onToggleFollow([shown, params]: FollowToggle): Promise<void> {
    const org = params as DirectoryOrg | undefined;
    if (!org?.id) return;
    // trackFollow replaces a changed provider with a copy, so the record the button passed may be
    // outdated; the current one is looked up by id, and the passed one serves if the list no
    // longer has it.
    const latest = this.publishedOrgs?.find((entry) => entry.id === org.id) ?? org;
    await this.followSaver.save(org, shown, { hasTabsBar: true }, latest);
    // The customer may have changed before or during the save. The flag is cleared so navigations
    // can load again, and getData then checks the cache against the present customer.
    if (this.changedUser) {
      this.changedUser = false;
      this.getData();
    }
  }

  private trackUser(user: UserInfo | null): void {
    // Without a customer no provider can be followed, so the marks are cleared on copies of the
    // shown records. The cached records are not modified here.
    if (!user?.id) {
      if (this.publishedOrgs) {
        this.publishedOrgs = this.publishedOrgs.map((org) => ({
          ...org,
          isFavorite: false,
          isFollow: false,
        }));
      }
      this.userId = undefined;
      return;
    }
    if (user.id === this.userId) {
      this.changedUser = false;
      return;
    }
    // Since userId starts undefined, the first signed-in customer announced to the page counts as
    // a change too.
    this.changedUser = true;
    this.userId = user.id;
    // The callback removes its own timer from the set, leaving only pending ones to cancel on
    // destruction. A load already running at that moment is not doubled.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isLoadingPage) this.getData();
    }, CUSTOMER_CHANGE_MS);
    this.timers.add(timer);
  }

  private trackFollow(id: string, isFollow: boolean): void {
    if (!this.publishedOrgs) return;
    const list = withFollow(this.publishedOrgs, id, isFollow);
    this.publishedOrgs = list;
    const cache = this.shareDataService.org;
    // Spreading the cache keeps its customer id, so the next getData still accepts it. A cache
    // that was never filled is left alone, as marking it loaded is getData's job.
    if (!cache.isLoading) this.shareDataService.org = { ...cache, data: list };
  }

  /**
   * The slug of the name forms the path, while the id in the query identifies the provider, so two
   * providers with the same slug still differ.
   */
  goToAboutOrganizers(org: DirectoryOrg): void {
    void this.router.navigate(
      ['/' + PagePath.ABOUT_ORGANIZERS, this.commonService.convertTitleToSlug(org.nameAr)],
      {
        queryParams: { id: org.id },
      },
    );
  }

  onGetSupport(): void {
    this.commonService.openLinkInSystemMode(this.registerOrgForm);
  }

  closeBanner(event: Event): void {
    // Keeps the click from also reaching handlers on the elements around the close button.
    event.stopPropagation();
    this.showBanner = false;
  }

  /**
   * Works after a failure because that reset isLoadingPage; otherwise getData would see a request
   * in progress for this customer and return.
   */
  retry(): void {
    this.getData();
  }

  goBack(): void {
    this.commonService.backLocation();
  }
}
