import { Injectable, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { liveEventStateAt } from '../../catalogue/services/live-event.services';
import { LiveEventState } from '../../core/constants/app.constants';
import type { LiveEvent } from '../../core/models/live-event';
import { ratingText } from '../../core/models/organization';
import type { UserInfo } from '../../core/models/user';
import type { FollowedRecord } from '../../components/detail-follow/follow-saver';
import {
  completedShown,
  currentSessionAt,
  footerButtons,
  isExpiredAt,
  isNotStartedAt,
  isStartingSoonAt,
  progressAt,
  reminderNoteShown,
  sessionCountOf,
  type LiveSession,
} from './live-event-rules';

export type InformationSegment = 'about-activity' | 'session';

/** The provider as the page shows it. */
export type ShownProvider = FollowedRecord;

/** What the live event page shows, one instance per page. */
@Injectable()
export class LiveEventViewState {
  private readonly route = inject(ActivatedRoute);

  readonly eventId: string = this.route.snapshot.queryParamMap.get('id') ?? '';
  readonly isFromPush: string | null = this.route.snapshot.queryParamMap.get('isFromPush') || null;
  readonly liveEventData = signal<LiveEvent | undefined>(undefined);
  readonly orgData = signal<ShownProvider | undefined>(undefined);
  readonly userInfo = signal<UserInfo | null | undefined>(undefined);
  readonly isUnlockedFeature = signal(false);
  readonly isLoadingPage = signal(true);
  /** The load got no answer: the page says so and offers a retry. */
  readonly isLoadFailed = signal(false);
  /** The reminder button is disabled. */
  readonly isChanging = signal(false);
  /** An unlock offer is being opened or is open. */
  readonly isOpen = signal(false);
  readonly informationSegment = signal<InformationSegment>('about-activity');
  readonly linkedEventsValidStatus = signal<LiveSession[]>([]);
  /** The page's clock, moved on every second while shown so the state follows the time. */
  readonly now = signal(Date.now());

  /** The time state of the record; without one it counts as over. */
  readonly timeState = computed(() => {
    const record = this.liveEventData();
    return record ? liveEventStateAt(record, this.now()) : LiveEventState.isExpiredEvent;
  });
  readonly isExpired = computed(() => {
    const record = this.liveEventData();
    return !!record && isExpiredAt(record, this.linkedEventsValidStatus(), this.now());
  });
  readonly isStartingSoon = computed(() => {
    const record = this.liveEventData();
    return !!record && isStartingSoonAt(record, this.linkedEventsValidStatus(), this.timeState(), this.now());
  });
  readonly isNotStarted = computed(() => {
    const record = this.liveEventData();
    return !!record && isNotStartedAt(record, this.linkedEventsValidStatus(), this.now());
  });
  private readonly progress = computed(() => {
    const record = this.liveEventData();
    return record ? progressAt(record, this.linkedEventsValidStatus(), this.now()) : null;
  });
  readonly isInProgress = computed(() => this.progress() !== null);
  readonly sessionProgress = computed(() => this.progress()?.percent ?? 0);
  readonly sessionRemaining = computed(() => this.progress()?.remaining ?? 0);
  /** The series' current session: the first unfinished one of the list. */
  readonly firstUpcomingSession = computed(() =>
    currentSessionAt(this.linkedEventsValidStatus(), this.now()),
  );
  /** The progress bar: a started series, not starting soon, not over. */
  readonly showProgress = computed(
    () => this.isInProgress() && !this.isStartingSoon() && !this.isExpired() && !this.isNotStarted(),
  );
  readonly showReminderNote = computed(() =>
    reminderNoteShown(this.liveEventData()?.isInterested, this.timeState(), this.isExpired()),
  );
  readonly showCompleted = computed(() => {
    const record = this.liveEventData();
    return !!record && completedShown(this.timeState(), record.remainingSession, this.isExpired());
  });
  readonly footer = computed(() =>
    this.liveEventData() ? footerButtons(this.isUnlockedFeature(), this.timeState()) : [],
  );
  readonly sessionCount = computed(() => sessionCountOf(this.liveEventData()));
  readonly rating = computed(() => ratingText(this.orgData()?.ratingValue));
}
