import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LiveEventState } from '../../core/constants/app.constants';
import { LockIconComponent } from '../page-helpers';
import { CountPipe } from '../page-helpers';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { LocalLangPipe, LocalTextPipe } from '../page-helpers';
import { CountdownTimeComponent } from '../page-helpers';
import { StarRatingComponent } from '../page-helpers';
import { LIVE_PICTURE_FALLBACK } from './activity-face';
import { ImgFallbackDirective } from '../page-helpers';
import { LazySrcDirective } from './lazy-src.directive';
import {
  DEFAULT_COUNTER_RULES,
  counterShows,
  shownInterestedCount,
  type LiveCard,
  type LiveCounterRules,
} from './live-face';

/**
 * One live-event card, the same on the home, the groups list and a provider's tab: the lists own
 * the records and the reminders; the card shows them and says what was tapped.
 */
@Component({
  selector: 'article[appLiveEventCard]',
  imports: [
    CountPipe,
    CountdownTimeComponent,
    DateFormatPipe,
    ImgFallbackDirective,
    LazySrcDirective,
    LocalLangPipe,
    LocalTextPipe,
    LockIconComponent,
    StarRatingComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-live-event]': 'card().record.id' },
  templateUrl: './live-event-card.component.html',
  styleUrl: './live-event-card.component.css',
})
export class LiveEventCardComponent {
  readonly card = input.required<LiveCard>();
  readonly rules = input<LiveCounterRules>(DEFAULT_COUNTER_RULES);
  /** The live streams are not unlocked: the buttons carry the lock. */
  readonly locked = input(false);
  /** A reminder change is on its way: the remind buttons wait. */
  readonly changing = input(false);

  readonly open = output<void>();
  readonly join = output<void>();
  /** Set (true) or drop (false) the reminder. */
  readonly remind = output<boolean>();

  protected readonly states = LiveEventState;
  protected readonly avatar = 'assets/icon/avatar.svg';
  protected readonly broken = signal(false);

  protected readonly picture = computed(() =>
    this.broken() ? LIVE_PICTURE_FALLBACK : this.card().record.imageUrl || LIVE_PICTURE_FALLBACK,
  );

  protected readonly viewersShown = computed(() => {
    const { record, state } = this.card();
    return (
      (state === LiveEventState.isLiveEvent || state === LiveEventState.isStartingSoonEvent) &&
      counterShows(record.numberOfViewers, this.rules().minViewerCount)
    );
  });

  protected readonly registeredShown = computed(
    () =>
      this.card().state === LiveEventState.isUpcomingEvent &&
      counterShows(this.card().interestedCount, this.rules().minInterestedCount),
  );

  protected readonly shownCount = computed(() =>
    shownInterestedCount(this.card().interestedCount, this.rules()),
  );
}
