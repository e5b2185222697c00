import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, Subject, filter, finalize, firstValueFrom, takeUntil, tap, timer } from 'rxjs';
import { EventServices } from '../../../catalogue/services/event.services';
import { CleverTapEvent } from '../../../core/constants/analytics.constants';
import type { Classification } from '../../../core/models/classification';
import { ApiService } from '../../../core/services/api.service';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { homePageTitleOf, readBanners, showHomeContent } from '../home-content';
import { individualCount, type HomeItem } from './home-sections';
import { HomeProcess } from './home-process';
import { HomeState, SWITCHES, type SwitchField } from './home-state';

/**
 * The skeleton stays until the reads that shape the first screen (layout and section switches,
 * classifications, banners, greeting, chips) are in, at most this long from the fetch: they run
 * beside the activity list, so usually no longer than it, and the sections never jump in.
 */
export const FIRST_SCREEN_MAX_WAIT_MS = 3000;
/** The live row keeps its place this long at most when its count never arrives. */
export const LIVE_ROW_RESERVE_MS = 5000;
/** After a load has ended: the home HTML, the first-load notice and the wallet check. */
const AFTER_LOAD_MS = 200;
/** The home HTML is bound once the screen has drawn its container. */
const BIND_HTML_MS = 200;

/** The kids home's reads: the first fetch, the restore from the page cache, and the activity list. */
@Injectable()
export class HomeLoad {
  private readonly state = inject(HomeState);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly commonService = inject(CommonService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly process = inject(HomeProcess);

  /** The first hide of the page: the watches made at the fetch end there. */
  readonly firstHide = new Subject<void>();
  /** The end of the first load while the page was never hidden. */
  readonly firstLoad = new Subject<void>();
  hiddenOnce = false;
  isShown = false;
  /** The container the home HTML is written into; the page hands it over. */
  homeContentElement: () => HTMLElement | undefined = () => undefined;
  /** Settles once the layout switch is read (or its read failed). */
  private layoutKnown: Promise<unknown> = Promise.resolve();
  /** The wallet check the page runs after a load; the page hands it over. */
  afterLoad: () => void = () => undefined;

  /** Counts loads, so only the latest one's answer is applied. */
  private loadSerial = 0;
  private retryPending = false;
  private homeContentRequested = false;

  hidden(): void {
    this.isShown = false;
    if (this.hiddenOnce) return;
    this.hiddenOnce = true;
    this.firstHide.next();
  }

  private get filters() {
    return this.state.filters;
  }

  // The timers below end with the page, not at a leave: the load they follow still counts.
  private after(ms: number, run: () => void): void {
    timer(ms).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(run);
  }

  /** Everything the first screen needs, fetched beside the activity list. */
  getPageContent_API(): void {
    const state = this.state;
    state.isLoadingPage.set(true);
    const cache = this.shareDataService.dataHomePage;
    cache.isLoaded = true;
    state.firstScreenPending.set(true);
    const classifications = new Promise<void>((settled) =>
      this.apiService
        .getClassification()
        .pipe(
          finalize(() => settled()),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe({
          next: (list) => {
            if (!Array.isArray(list)) return;
            state.classificationsRoot.set(list);
            cache.classificationsRoot = list;
            state.classifications.set(
              this.eventServices.getClassification(
                state.listEventServiceRoot(),
                this.filters.listFilterSelected,
                list,
              ),
            );
          },
          error: (error) => console.warn('Error getClassification: ' + reasonOf(error)),
        }),
    );
    const firstScreen = [
      classifications,
      this.getHomePageTitle(),
      this.filters.getListQuickFilter(),
      this.initSlide(),
      this.readSwitches(),
    ];
    void this.getNumberOfIndividual();
    const longest = firstValueFrom(
      timer(FIRST_SCREEN_MAX_WAIT_MS).pipe(takeUntilDestroyed(this.destroyRef)),
      {
        defaultValue: 0,
      },
    );
    // The layout decides every section: past the longest wait the first screen still waits for
    // it (twice as long at most), so a customer never sees one layout turn into the other.
    const layoutKnown = Promise.race([
      this.layoutKnown,
      firstValueFrom(timer(2 * FIRST_SCREEN_MAX_WAIT_MS).pipe(takeUntilDestroyed(this.destroyRef)), {
        defaultValue: 0,
      }),
    ]);
    void Promise.race([Promise.allSettled(firstScreen), longest.then(() => layoutKnown)]).then(() => {
      state.firstScreenPending.set(false);
      this.reserveLiveRow();
    });
    this.firestoreShareDataService.isNewToviHomepage
      .pipe(takeUntil(this.firstHide), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        const on = value !== false;
        if (on === state.isNewToviHomepage()) return;
        state.isNewToviHomepage.set(on);
        this.getActiveEvents();
      });
  }

  /** A later instance of the page takes what the page cache kept, without a request. */
  handleGetPageData(): void {
    const state = this.state;
    const cache = this.shareDataService.dataHomePage;
    state.scrollCurrentY.set(cache.scrollCurrentY);
    state.classificationsRoot.set((cache.classificationsRoot as Classification[] | null) ?? []);
    state.homePageTitle.set({ ...cache.homePageTitle });
    state.numberOfIndividual.set(cache.numberOfIndividual);
    state.bannerContentArr.set(cache.bannerContentArr);
    state.isEnableHomepageV2.set(cache.isEnableHomepageV2);
    for (const [field] of SWITCHES) state.switches[field].set(cache[field] as boolean);
    this.takeList((this.shareDataService.allEvents ?? []) as HomeItem[]);
  }

  /** The live row stops holding its place when its count has not come by then. */
  reserveLiveRow(): void {
    this.after(LIVE_ROW_RESERVE_MS, () => this.state.liveCountKnown.set(true));
  }

  private async readSwitches(): Promise<void> {
    const cache = this.shareDataService.dataHomePage;
    const read = async (field: SwitchField, source: Observable<{ value?: unknown }>) => {
      const doc = await firstValueFrom(source, { defaultValue: {} as { value?: unknown } }).catch(
        () => ({}) as { value?: unknown },
      );
      const on = doc?.value === true;
      this.state.switches[field].set(on);
      cache[field] = on;
    };
    const config = this.remoteConfigService;
    const layout = async () => {
      const on = (await config.getEnableHomepageV2()) === true;
      const changed = on !== this.state.isEnableHomepageV2();
      this.state.isEnableHomepageV2.set(on);
      cache.isEnableHomepageV2 = on;
      // A list that came first was laid out for the other layout: lay it out again.
      const list = this.state.listEventServiceRoot();
      if (changed && list.length) this.process.processData(list);
    };
    const layoutRead = layout();
    this.layoutKnown = layoutRead.catch(() => undefined);
    // No switch decides another's read: all of them go out at once, each kept as it arrives.
    await Promise.all([layoutRead, ...SWITCHES.map(([field, name]) => read(field, config[name]()))]);
  }

  private async getNumberOfIndividual(): Promise<void> {
    const result = await this.requestService.send(
      'getNumberIndividual',
      this.apiService.getNumberIndividual(),
      {
        failed: false,
      },
    );
    if (!result.ok) return;
    const count = individualCount(result.data?.value);
    this.state.numberOfIndividual.set(count);
    this.shareDataService.dataHomePage.numberOfIndividual = count;
  }

  private async initSlide(): Promise<void> {
    const banners = await readBanners(this.requestService, this.apiService);
    if (!banners) return;
    this.state.bannerContentArr.set(banners);
    this.shareDataService.dataHomePage.bannerContentArr = banners;
  }

  async getCurrencies(): Promise<void> {
    this.state.isLoadingCurreny.set(true);
    try {
      const answer = await this.apiService.getCurrencies();
      this.shareDataService.setChangedCurrency(answer?.data ?? { list: [], currency: null });
    } catch {
      // The chooser keeps what the start loaded.
    } finally {
      this.state.isLoadingCurreny.set(false);
    }
  }

  async getHomePageTitle(): Promise<void> {
    const doc = (await firstValueFrom(this.remoteConfigService.getHomePageTitleContent(), {
      defaultValue: {},
    }).catch(() => ({}))) as Record<string, unknown>;
    const title = homePageTitleOf(doc, this.shareDataService.currentLanguage, this.state.customerName());
    if (!title) return;
    this.state.homePageTitle.set(title);
    this.shareDataService.dataHomePage.homePageTitle = { ...title };
  }

  /** Loads the whole activity list; only the latest load's answer is applied. */
  getActiveEvents(done?: () => void): void {
    const serial = ++this.loadSerial;
    const state = this.state;
    state.isLoadingPage.set(true);
    void this.requestService
      .send('getActiveEvent', this.apiService.getActiveEvent(), { failed: false })
      .then((result) => {
        if (serial !== this.loadSerial) return;
        state.isFirstLoading.set(false);
        if (!result.ok || !Array.isArray(result.data)) this.retryLater();
        else {
          this.shareDataService.allEvents = result.data;
          this.takeList(result.data as HomeItem[]);
        }
        // The retry may have started a newer load: that one ends the wait.
        if (serial !== this.loadSerial) return;
        state.isLoadingPage.set(false);
        if (state.isSendEventCleverTap() && this.router.url.includes('kids')) {
          this.clevertapService.sendEvent(CleverTapEvent.HOME_PAGE_VIEWED, {});
          state.isSendEventCleverTap.set(false);
        }
        done?.();
        this.after(AFTER_LOAD_MS, () => {
          this.handleDynamicContent();
          if (!this.hiddenOnce) this.firstLoad.next();
          this.afterLoad();
        });
      });
  }

  private takeList(list: HomeItem[]): void {
    this.state.listEventServiceRoot.set(list);
    this.filters.checkDisabledFilterOption();
    this.filters.fillAgeList(list);
    this.filters.listAllCategory = this.filters.categoriesOfOptions();
    this.process.processData(list);
  }

  /** One repeat of a failed load per page life, once a token is there, and only while shown. */
  private retryLater(): void {
    if (!this.state.isExpiredToken()) return;
    this.retryPending = true;
    if (this.isShown && this.shareDataService.isGennerateTokenDone.value) this.retryNow();
  }

  private retryNow(): void {
    if (!this.retryPending || !this.state.isExpiredToken()) return;
    this.retryPending = false;
    this.state.isExpiredToken.set(false);
    this.getActiveEvents();
  }

  /** Watched while the page is shown: the token that lets a failed load repeat. */
  retryWait(): Observable<boolean> {
    return this.shareDataService.isGennerateTokenDone.pipe(
      filter((ready) => ready),
      tap(() => this.retryNow()),
    );
  }

  // Home HTML

  /** Fetched once per page life; each call binds it again once the screen has drawn. */
  handleDynamicContent(): void {
    if (!this.homeContentRequested) {
      this.homeContentRequested = true;
      this.state.homeContent.set({});
      this.apiService
        .getHomeContent()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (content) => {
            this.state.homeContent.set(content ?? {});
            this.after(BIND_HTML_MS, () => this.bindHTMLHomeContent());
          },
          error: (error) => console.warn('Error getHomeContent: ' + reasonOf(error)),
        });
      return;
    }
    this.after(BIND_HTML_MS, () => this.bindHTMLHomeContent());
  }

  /** The home HTML with its force-update button bound. */
  bindHTMLHomeContent(): void {
    const container = this.homeContentElement();
    if (!container) return;
    this.state.hrefUpdateApp.set(
      showHomeContent(
        container,
        this.state.homeContent(),
        this.shareDataService.currentLanguage,
        (url) => this.commonService.openLinkInSystemMode(url),
        this.shareDataService.isAppMobile,
      ),
    );
  }
}
