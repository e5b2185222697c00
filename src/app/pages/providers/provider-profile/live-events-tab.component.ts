/*
 * Lists a provider's live events and keeps them current. Pages are asked from Firestore by cursor,
 * and each batch that arrives is merged, sorted, stored in the liveEvents signal and kept in
 * ShareDataService. The cards are computed from that signal and a clock that ticks every second,
 * so an event changes state or disappears without a new read. The signed-in customer's reminder
 * marks are read separately and laid over the records. Joining and reminding go through
 * LiveEventServices, whose published changes flow back into the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  NgZone,
  computed,
  inject,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, interval, take } from 'rxjs';
import { liveEventCardRoute } from '../../../catalogue/cards/card-routes';
import {
  DEFAULT_COUNTER_RULES,
  byStart,
  counterRulesOf,
  isShownState,
  liveCardRating,
  secondsToStart,
  type LiveCard,
} from '../../../catalogue/cards/live-face';
import { LiveEventCardComponent } from '../../../catalogue/cards/live-event-card.component';
import { LiveEventServices, liveEventStateAt } from '../../../catalogue/services/live-event.services';
import { isSignedInCustomer } from '../../../core/models/user';
import type { LiveEventStateValue } from '../../../core/constants/app.constants';
import type { LiveEvent } from '../../../core/models/live-event';
import type { UserInfo } from '../../../core/models/user';
import {
  FirestoreService,
  ORG_LIVE_EVENTS_PAGE_SIZE,
  type ChangeBatch,
  type LiveEventPageCursor,
} from '../../../core/services/firestore.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { byPosition, fromPositions } from './course-rules';
import { applyLiveChanges, cursorAfter } from './live-tab-rules';

/** The tab's waits, in milliseconds. */
export const LiveTabTiming = { nextPage: 1000, changing: 2000 } as const;

type InfiniteEvent = { target?: { complete?: () => unknown } } | undefined;

/** A provider's live events, three at a time by start, each page listened to while the tab lives. */
@Component({
  selector: 'app-live-events-tab',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, LiveEventCardComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './live-events-tab.component.html',
  styleUrl: '../../../catalogue/cards/live-events-card.component.css',
})
export class LiveEventsTabComponent implements OnInit {
  private readonly firestoreService = inject(FirestoreService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly liveEventServices = inject(LiveEventServices);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  @Input() orgId: string | null | undefined;
  @Input() typeShow: string | null | undefined;
  readonly lengthLiveEvent = output<number>();

  /**
   * The clock behind states and countdowns. Cards are worked out again whenever it changes.
   */
  protected readonly now = signal(Date.now());
  protected readonly rules = signal(DEFAULT_COUNTER_RULES);
  readonly liveEvents = signal<LiveEvent[]>([]);
  readonly isMore = signal(true);
  /**
   * Raised while a reminder is being changed, and passed to applyLiveChanges with each batch that
   * arrives meanwhile.
   */
  readonly isChanging = signal(false);
  private readonly unlocked = toSignal(this.shareDataService.livestreamUnlockStatus, { initialValue: false });
  /**
   * Starts as locked, since the unlock status counts as false until it is known.
   */
  protected readonly locked = computed(() => !this.unlocked());
  /**
   * The place after the last page received; null asks for the first page.
   */
  private cursor: LiveEventPageCursor | null = null;
  /** Cursors of the pages asked for, so a page is never asked twice. */
  private readonly asked = new Set<string>();
  isFirstLoad = true;
  private userInfo: UserInfo | null = null;
  /**
   * Groups the running mark reads so they can be cancelled together. It is replaced after each
   * cancel, because a closed Subscription at once unsubscribes whatever is added to it.
   */
  private marks = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The cards shown: every listed event that has not ended. */
  protected readonly cards = computed(() => {
    const now = this.now();
    return this.liveEvents()
      .map((record) => ({ record, state: liveEventStateAt(record, now) as LiveEventStateValue }))
      .filter((card) => isShownState(card.state))
      .map(({ record, state }): LiveCard => ({
        record,
        state,
        isInterested: !!record.isInterested,
        interestedCount: record.interestedCount ?? 0,
        countdown: secondsToStart(record, now),
        rating: liveCardRating(record.org),
      }));
  });

  /**
   * Waits until no page remains, so the empty state does not flash while events are still loading
   * or being skipped as ended.
   */
  protected readonly isEmpty = computed(() => !this.isMore() && this.cards().length === 0);

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.timers.forEach(clearTimeout);
      this.marks.unsubscribe();
    });
    // Run outside the zone so that a tick does not itself trigger change detection across the app;
    // the signal write marks the views that read the clock.
    const clock = inject(NgZone).runOutsideAngular(() =>
      interval(1000).subscribe(() => this.now.set(Date.now())),
    );
    this.destroyRef.onDestroy(() => clock.unsubscribe());
  }

  ngOnInit(): void {
    this.remoteConfigService
      .getLiveStreamingUI()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((doc) => this.rules.set(counterRulesOf(doc as Record<string, unknown>)));
    // Subscribed before the first page is asked. infoUser holds a current value, so the customer
    // is already known when the first batch wants its marks.
    this.shareDataService.infoUser
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.onCustomer(user));
    this.liveEventServices.changeRemindButton
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((changed) => {
        // A change to an event of another list is ignored, as is the value already held when the
        // tab opens, because nothing is listed yet.
        if (!changed || !this.liveEvents().some((record) => record.id === changed.id)) return;
        this.liveEvents.update((list) =>
          list.map((record) =>
            record.id === changed.id
              ? {
                  ...record,
                  isInterested: !!changed.isInterested,
                  interestedCount: changed.interestedCount ?? record.interestedCount,
                }
              : record,
          ),
        );
        // The flag comes down 2000 ms after the change instead of at once, so batches arriving in
        // that time are still merged as part of it.
        this.later(LiveTabTiming.changing, () => this.isChanging.set(false));
      });
    this.getLiveEventLazyLoad();
  }

  /**
   * Asks for the page after the cursor, or on the first call takes the list kept from an earlier
   * visit. The kept list sets the cursor after its own events, so the next request continues from
   * there.
   */
  getLiveEventLazyLoad(event?: InfiniteEvent): void {
    const kept = this.isFirstLoad ? this.shareDataService.getLiveEventInfo() : null;
    if (kept) {
      this.liveEvents.set(fromPositions<LiveEvent>(kept));
      this.cursor = cursorAfter(this.liveEvents());
      this.isFirstLoad = false;
      this.loadWhileHidden();
      return;
    }
    // For example 1000/a for a cursor at 1000 ms and id a, or an empty key for the first page.
    const key = this.cursor ? `${this.cursor.startMs}/${this.cursor.id}` : '';
    // Happens when the cursor has not moved since the last request. The scroll is completed here,
    // as no batch will come to do it.
    if (this.asked.has(key)) {
      void event?.target?.complete?.();
      return;
    }
    // Noted before subscribing: the first batch may lead straight to another request, which must
    // already find this page marked.
    this.asked.add(key);
    let firstBatch = true;
    this.firestoreService
      .getOrgLiveEventsLazyLoad(this.orgId ?? '', this.cursor)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((batch) => {
        this.take(batch, firstBatch);
        // Only the first batch answers the scroll; later ones are changes to events already
        // loaded.
        if (firstBatch) void event?.target?.complete?.();
        firstBatch = false;
      });
  }

  private take(batch: ChangeBatch<LiveEvent>, firstBatch: boolean): void {
    // A first batch is a whole page, so a short one is the last: with a page size of three, two
    // events end the paging. Later batches carry changes only, and their size says nothing about
    // what remains.
    if (firstBatch && batch.length < ORG_LIVE_EVENTS_PAGE_SIZE) this.isMore.set(false);
    const list = applyLiveChanges(this.liveEvents(), batch, this.isChanging());
    if (firstBatch && batch.length) {
      // The merged records are used rather than the raw changes, and those missing from the list
      // are left out. If none is left, the cursor stays where it was.
      const page = batch.map((change) => list.find((record) => record.id === change.id)).filter((r) => !!r);
      this.cursor = cursorAfter(page) ?? this.cursor;
    }
    const sorted = [...list].sort(byStart);
    // Set before readMarks, which looks each id up in this signal.
    this.liveEvents.set(sorted);
    this.readMarks(batch.map((change) => change.id));
    this.shareDataService.updateLiveEventInfo(byPosition(sorted));
    // Counts every listed event, including ended ones that have no card.
    this.lengthLiveEvent.emit(sorted.length);
    this.isFirstLoad = false;
    // Brings the clock up to date, so the check below judges by the present time which events have
    // ended.
    this.now.set(Date.now());
    if (firstBatch) this.loadWhileHidden();
  }

  /** Ended events are hidden: while none shows and pages remain, the next one is asked at once. */
  private loadWhileHidden(): void {
    // Repeats itself through take until a card shows, the pages run out or the cursor stops
    // moving.
    if (this.isMore() && this.cards().length === 0) this.getLiveEventLazyLoad();
  }

  /**
   * The wait lets the spinner show; the scroll event travels along so the batch can complete it.
   */
  getMoreLiveEventLazyLoad(event: InfiniteEvent): void {
    this.later(LiveTabTiming.nextPage, () => this.getLiveEventLazyLoad(event));
  }

  /**
   * Signing out cancels the mark reads and clears the marks. A different user cancels them too, so
   * a late answer for the previous customer cannot land on the list, and then the marks are read
   * again.
   */
  private onCustomer(user: UserInfo | null): void {
    if (!user) {
      this.userInfo = null;
      this.marks.unsubscribe();
      this.marks = new Subscription();
      this.liveEvents.update((list) => list.map((record) => ({ ...record, isInterested: false })));
      return;
    }
    // Compared by content, because the same user may arrive as a new object. The newer object is
    // kept, but its marks are not read again.
    const same = JSON.stringify(user) === JSON.stringify(this.userInfo);
    this.userInfo = user;
    if (same) return;
    this.marks.unsubscribe();
    this.marks = new Subscription();
    this.readMarks(this.liveEvents().map((record) => record.id));
  }

  /** The customer's reminders on these events, read once each (interest marks answer their owner only). */
  private readMarks(ids: readonly string[]): void {
    const user = this.userInfo;
    if (!isSignedInCustomer(user) || !user?.id) return;
    for (const id of ids) {
      const record = this.liveEvents().find((entry) => entry.id === id);
      // The event may have been dropped by the merge, in which case there is no mark to read.
      if (!record) continue;
      this.marks.add(
        this.firestoreService
          .getListInterested(record, user.id)
          .pipe(take(1))
          .subscribe((found) =>
            this.liveEvents.update((list) =>
              list.map((entry) => (entry.id === id ? { ...entry, isInterested: found.length > 0 } : entry)),
            ),
          ),
      );
    }
  }

  protected goToLiveEvent(record: LiveEvent): void {
    // Stored before navigating, so the data is in place when the next page opens. A missing
    // organiser becomes an empty one.
    this.shareDataService.liveEventData = { ...record, orgId: record.orgId ?? '', org: record.org ?? {} };
    const route = liveEventCardRoute(record);
    void this.router.navigate(route.commands, { queryParams: route.queryParams });
  }

  protected async joinEvent(record: LiveEvent): Promise<void> {
    // Only a signed-in customer meets the unlock popup here; anyone else goes on to the service.
    if (isSignedInCustomer(this.userInfo) && !this.unlocked()) {
      await this.liveEventServices.openUnlockPopup(false);
      return;
    }
    await this.liveEventServices.joinEvent(record);
  }

  protected async remindEvent(index: number, isRemind: boolean): Promise<void> {
    // The index counts cards, not liveEvents: with one ended event hidden at the front, card 0 is
    // the second record. The card may also have ended since the tap, hence the check.
    const record = this.cards()[index]?.record;
    if (!record) return;
    const full = isSignedInCustomer(this.userInfo);
    if (full && !this.unlocked()) {
      await this.liveEventServices.openUnlockPopup(false);
      return;
    }
    if (full) this.isChanging.set(true);
    // Compared by identity after the call. A new value means the subscription in ngOnInit will
    // lower the flag after its delay; the same value means nothing was published and it has to be
    // lowered here.
    const before = this.liveEventServices.changeRemindButton.value;
    try {
      await this.liveEventServices.remindEvent(
        { ...record, orgNameAr: record.org?.nameAr },
        isRemind,
        false,
        false,
      );
    } finally {
      // Refused or failed (the service said so): the buttons come back at once.
      if (this.liveEventServices.changeRemindButton.value === before) this.isChanging.set(false);
    }
  }

  /**
   * Runs a step after a delay, unless the tab is destroyed first: each pending timer is held in
   * the set that the destroy hook clears.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
