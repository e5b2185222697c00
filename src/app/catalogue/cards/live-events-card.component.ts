import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  NgZone,
  booleanAttribute,
  computed,
  inject,
  output,
  signal,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, distinctUntilChanged, filter, interval, skip, take, type Observable } from 'rxjs';
import type { LiveEventStateValue } from '../../core/constants/app.constants';
import type { LiveEvent } from '../../core/models/live-event';
import { FirestoreService, type ChangeBatch } from '../../core/services/firestore.service';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { mergeChanges } from '../../core/utils/merge-changes';
import { LiveEventServices, liveEventStateAt } from '../services/live-event.services';
import { isSignedInCustomer } from '../../core/models/user';
import { liveEventCardRoute } from './card-routes';
import { LiveEventCardComponent } from './live-event-card.component';
import {
  DEFAULT_COUNTER_RULES,
  LIVE_PAGE_SIZE,
  byStart,
  counterRulesOf,
  isShownState,
  pagedLiveEvents,
  prepareLiveEvent,
  liveCardRating,
  secondsToStart,
  seriesRoots,
  type LiveCard,
} from './live-face';

/** The list's waits, in milliseconds. */
export const LiveListTiming = {
  /** Paging again after a later batch. */
  repage: 500,
  /** The next page once the end of the list is reached. */
  nextPage: 1000,
  /** Paging again from the start after a new filter. */
  filterChange: 200,
  /** Placeholders after the first batch. */
  placeholders: 3000,
  /** Remind buttons stay disabled after the reminder change arrived. */
  changing: 2000,
} as const;

type Mode = 'home' | 'list' | 'provider';

/**
 * The live-event cards of the home page (`isHomepage`), of the groups list (paged over the host's
 * filtered list, one card per series) and of a provider (`orgId`). Each card opens the live
 * event page; join and remind go through the live-event rules, behind the unlock popup.
 */
@Component({
  selector: 'app-live-events-card',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    LiveEventCardComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './live-events-card.component.html',
  styleUrl: './live-events-card.component.css',
})
export class LiveEventsCardComponent implements OnInit, OnChanges {
  private readonly firestoreService = inject(FirestoreService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly liveEventServices = inject(LiveEventServices);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The inline style of the list's container. */
  @Input() style: string | null | undefined;
  /** A `CardLayout` value, added to each card's classes. */
  @Input() typeShow: string | null | undefined;
  @Input({ transform: booleanAttribute }) isHomepage = false;
  @Input() orgId: string | null | undefined;
  /** Accepted from the hosts; the mode follows `isHomepage` and `orgId`. */
  @Input({ transform: booleanAttribute }) isFromLiveEventsPage = false;
  @Input({ transform: booleanAttribute }) isFromGroupsPage = false;
  /** The groups page's filtered list; its paged part is what the list shows. */
  @Input() listLiveEventFilter: readonly LiveEvent[] | null | undefined;

  readonly lengthLiveEvent = output<number>();
  readonly listLiveEventRoots = output<LiveEvent[]>();
  readonly listLiveEventFilterAfterRemind = output<LiveEvent[]>();

  protected readonly mode = signal<Mode>('list');
  protected readonly isLoading = signal(true);
  protected readonly now = signal(Date.now());
  protected readonly rules = signal(DEFAULT_COUNTER_RULES);
  private readonly held = signal<readonly LiveEvent[]>([]);
  private readonly roots = signal<LiveEvent[]>([]);
  private readonly filtered = signal<readonly LiveEvent[] | null>(null);
  private readonly pages = signal(0);
  /** The list mode's cards as of the last paging. */
  private readonly shown = signal<LiveEvent[]>([]);
  private readonly interested = signal<ReadonlyMap<string, boolean>>(new Map());
  private readonly counts = signal<ReadonlyMap<string, number>>(new Map());
  protected readonly changing = signal(false);
  private readonly unlocked = toSignal(this.shareDataService.livestreamUnlockStatus, { initialValue: false });
  private readonly user = toSignal(this.shareDataService.infoUser);
  protected readonly locked = computed(() => !this.unlocked());

  private firstBatchDone = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private repageTimer: ReturnType<typeof setTimeout> | null = null;
  private marks = new Subscription();
  private marksFor: string | null = null;

  /** The cards shown, with what each shows. */
  protected readonly cards = computed((): LiveCard[] => {
    const now = this.now();
    const mode = this.mode();
    const source =
      mode === 'home'
        ? [...this.held()].sort(byStart).filter((record) => isShownState(liveEventStateAt(record, now)))
        : mode === 'provider'
          ? this.roots().filter((record) => isShownState(liveEventStateAt(record, now)))
          : this.shown().filter((record) => isShownState(liveEventStateAt(record, now)));
    const interested = this.interested();
    const counts = this.counts();
    return source.map((record) => ({
      record,
      state: liveEventStateAt(record, now) as LiveEventStateValue,
      isInterested: interested.get(record.id) ?? false,
      interestedCount: counts.get(record.id) ?? record.interestedCount ?? 0,
      countdown: secondsToStart(record, now),
      rating: liveCardRating(record.org),
    }));
  });

  /** More of the filtered list is left to page in. */
  protected readonly isMore = computed(
    () => this.mode() === 'list' && this.pages() * LIVE_PAGE_SIZE < (this.filtered() ?? this.roots()).length,
  );

  /** The groups list found none of its roots in the filtered list. */
  protected readonly isEmpty = computed(() => {
    if (this.mode() !== 'list' || this.isLoading()) return false;
    const filteredIds = new Set((this.filtered() ?? this.roots()).map((record) => record.id));
    return !this.roots().some((root) => filteredIds.has(root.id));
  });

  constructor() {
    this.destroyRef.onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.marks.unsubscribe();
    });
    // The clock runs outside the zone, so a page showing the list still becomes stable.
    const clock = inject(NgZone).runOutsideAngular(() =>
      interval(1000).subscribe(() => this.now.set(Date.now())),
    );
    this.destroyRef.onDestroy(() => clock.unsubscribe());
    this.liveEventServices.changeRemindButton.pipe(takeUntilDestroyed()).subscribe((changed) => {
      if (!changed || !this.held().some((record) => record.id === changed.id)) return;
      this.interested.update((map) => new Map(map).set(changed.id, !!changed.isInterested));
      if (typeof changed.interestedCount === 'number') {
        this.counts.update((map) => new Map(map).set(changed.id, changed.interestedCount as number));
      }
      this.later(LiveListTiming.changing, () => this.changing.set(false));
    });
    this.shareDataService.infoUser.pipe(takeUntilDestroyed()).subscribe(() => this.readMarks());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['listLiveEventFilter']) return;
    this.filtered.set(this.listLiveEventFilter ?? null);
    // The host answers the roots with its filtered list: the cards follow it at once.
    if (this.firstBatchDone && this.mode() === 'list') this.page(Math.max(this.pages(), 1));
  }

  ngOnInit(): void {
    const mode: Mode = this.isHomepage ? 'home' : this.orgId ? 'provider' : 'list';
    this.mode.set(mode);
    if (mode === 'home') this.isLoading.set(false);
    this.remoteConfigService
      .getLiveStreamingUI()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((doc) => this.rules.set(counterRulesOf(doc as Record<string, unknown>)));
    this.query(mode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((batch) => this.take(batch));
    if (mode === 'list') {
      this.shareDataService.isChangeFilter
        .pipe(
          distinctUntilChanged(),
          skip(1),
          filter((changed) => changed && this.firstBatchDone),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => this.later(LiveListTiming.filterChange, () => this.page(1)));
    }
  }

  private query(mode: Mode): Observable<ChangeBatch<LiveEvent>> {
    if (mode === 'home') return this.firestoreService.getLiveEventsHomePage();
    if (mode === 'provider') return this.firestoreService.getOrgLiveEvents(this.orgId ?? '');
    return this.firestoreService.getLiveEvents();
  }

  private take(batch: ChangeBatch<LiveEvent>): void {
    const merged = mergeChanges(
      this.held() as LiveEvent[],
      batch,
      (a, b) => JSON.stringify(a) === JSON.stringify(b),
    ).map(prepareLiveEvent);
    this.held.set(merged);
    this.now.set(Date.now());
    const first = !this.firstBatchDone;
    this.firstBatchDone = true;
    this.lengthLiveEvent.emit(merged.length);
    this.readMarks();
    if (this.mode() === 'home') return;
    const roots = seriesRoots(merged, Date.now());
    this.roots.set(roots);
    if (first) this.later(LiveListTiming.placeholders, () => this.isLoading.set(false));
    if (this.mode() !== 'list') return;
    this.listLiveEventRoots.emit(roots);
    this.listLiveEventFilterAfterRemind.emit([...(this.filtered() ?? [])]);
    if (first) {
      this.page(1);
      return;
    }
    if (this.repageTimer) clearTimeout(this.repageTimer);
    this.repageTimer = this.later(LiveListTiming.repage, () => this.page(this.pages()));
  }

  /** Shows the roots that stand in the first `pages` pages of the filtered list. */
  private page(pages: number): void {
    this.pages.set(pages);
    this.shown.set(pagedLiveEvents(this.roots(), this.filtered() ?? this.roots(), pages, Date.now()));
  }

  /** The infinite scroll reached the end: the next page a second later. */
  protected onIonInfinite(event: { target?: { complete?: () => unknown } }): void {
    this.later(LiveListTiming.nextPage, () => {
      this.page(this.pages() + 1);
      void event?.target?.complete?.();
    });
  }

  protected goToLiveEvent(record: LiveEvent): void {
    this.shareDataService.liveEventData = { ...record, orgId: record.orgId ?? '', org: record.org ?? {} };
    const route = liveEventCardRoute(record);
    void this.router.navigate(route.commands, { queryParams: route.queryParams });
  }

  /** A customer without the unlock sees the unlock popup; a guest is asked to log in. */
  protected async join(record: LiveEvent): Promise<void> {
    if (isSignedInCustomer(this.user()) && !this.unlocked()) {
      await this.liveEventServices.openUnlockPopup();
      return;
    }
    await this.liveEventServices.joinEvent(record);
  }

  /** Without the unlock, anyone (a guest too) sees the unlock popup. */
  protected async remind(record: LiveEvent, isRemind: boolean): Promise<void> {
    if (!this.unlocked()) {
      await this.liveEventServices.openUnlockPopup();
      return;
    }
    this.changing.set(true);
    const before = this.liveEventServices.changeRemindButton.value;
    try {
      await this.liveEventServices.remindEvent(
        { ...record, orgNameAr: record.org?.nameAr },
        isRemind,
        false,
        this.mode() !== 'provider',
      );
    } finally {
      // No change came (refused, failed, or a guest's login): the buttons come back at once.
      if (this.liveEventServices.changeRemindButton.value === before) this.changing.set(false);
    }
  }

  protected contactUs(): void {
    void this.socialShareService.contactWhatAppPhone(this.shareDataService.whatAppPhone.value);
  }

  /** The customer's reminders on the held events, read once per event while the same customer is held. */
  private readMarks(): void {
    const user = this.user();
    const customer = isSignedInCustomer(user) && user?.id ? user.id : null;
    if (customer !== this.marksFor) {
      this.marks.unsubscribe();
      this.marks = new Subscription();
      this.marksFor = customer;
      this.interested.set(new Map());
    }
    if (!customer) return;
    for (const record of this.held()) {
      if (this.interested().has(record.id)) continue;
      this.interested.update((map) => new Map(map).set(record.id, false));
      this.marks.add(
        this.firestoreService
          .getListInterested(record, customer)
          .pipe(take(1))
          .subscribe((found) => {
            if (found.length > 0) this.interested.update((map) => new Map(map).set(record.id, true));
          }),
      );
    }
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
