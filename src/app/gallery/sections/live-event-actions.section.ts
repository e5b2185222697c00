/*
 * Shows two seeded live events with a join or a remind button, and opens the share modal and
 * unlock popup by themselves. Both events are read once at creation, together with whether the
 * signed-in user has marked them, and each is kept in its own signal. A tap goes to the live event
 * service, or to the unlock popup when the customer lacks the unlock. The result of a reminder
 * does not come back through the call: the service announces it on a stream, and the subscription
 * made in the constructor updates the matching event.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LockIconComponent } from '../../catalogue/page-helpers';
import { DateFormatPipe } from '../../catalogue/pipes/date-format.pipe';
import { LiveEventServices } from '../../catalogue/services/live-event.services';
import { LiveEventState } from '../../core/constants/app.constants';
import type { LiveEvent } from '../../core/models/live-event';
import { FirestoreService, LIVE_EVENTS_COLLECTION } from '../../core/services/firestore.service';
import { ShareDataService } from '../../core/services/share-data.service';

/** Seeded live events the calls act on: one on the air, one ahead. */
export const LIVE_SAMPLES = { live: 'live-robotics-now', upcoming: 'live-alwan-upcoming' } as const;

/**
 * What one card needs: the event, whether this user is marked as interested, and the number
 * registered. Replaced as a whole on a change, not edited in place.
 */
interface Shown {
  event: LiveEvent;
  interested: boolean;
  count: number;
}

/**
 * The live event page's join and remind calls on seeded live events, guarded as that page guards
 * them: a customer without the unlock gets the unlock popup. Also opens the share modal and the
 * unlock popup on their own.
 */
@Component({
  selector: 'app-live-event-actions-section',
  imports: [DateFormatPipe, IonButton, LockIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (s of shownEvents(); track s.event.id) {
      <section class="sample" [attr.data-sample]="s.event.id">
        <h2>{{ s.event.titleAr }}</h2>
        <p class="state">
          @switch (stateOf(s.event)) {
            @case (states.isLiveEvent) {
              {{ 'LIVE_EVENT_PAGE.HAPPENING_NOW' | translate }}
            }
            @case (states.isStartingSoonEvent) {
              {{ 'LIVE_EVENT_PAGE.STARTING_SOON' | translate }}
            }
            @default {
              {{ s.event | dateFormat: 'ToDayDate' : 'LiveEvents' }}
            }
          }
        </p>
        <p class="count">{{ 'GALLERY.LIVE.REGISTERED' | translate: { count: s.count } }}</p>
        @if (stateOf(s.event) === states.isUpcomingEvent) {
          <ion-button
            class="remind"
            [fill]="s.interested ? 'outline' : 'solid'"
            [disabled]="changing()"
            (click)="remind(s)"
          >
            @if (locked()) {
              <app-lock-icon />
            }
            {{ (s.interested ? 'HOME.REMINDER_SET' : 'HOME.REMIND_ME') | translate }}
          </ion-button>
        } @else {
          <ion-button class="join" (click)="join(s)">
            @if (locked()) {
              <app-lock-icon />
            }
            {{ 'HOME.JOIN_NOW' | translate }}
          </ion-button>
        }
      </section>
    } @empty {
      <p role="status">{{ 'COMMON.WAIT' | translate }}</p>
    }
    <section class="sample" data-sample="overlays">
      <h2>{{ 'GALLERY.LIVE.OVERLAYS' | translate }}</h2>
      <div class="actions">
        <ion-button fill="outline" [disabled]="!upcoming()" (click)="openShareModal()">{{
          'GALLERY.LIVE.OPEN_SHARE' | translate
        }}</ion-button>
        <ion-button fill="outline" (click)="openUnlockPopup()">{{
          'GALLERY.LIVE.OPEN_UNLOCK' | translate
        }}</ion-button>
      </div>
    </section>
  `,
  styleUrl: './gallery-section.css',
  styles: `
    .state,
    .count {
      margin-block: 0 8px;
    }
    app-lock-icon {
      margin-inline-end: 6px;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
  `,
})
export class LiveEventActionsSection {
  private readonly liveEventServices = inject(LiveEventServices);
  private readonly firestoreService = inject(FirestoreService);
  private readonly shareDataService = inject(ShareDataService);
  protected readonly states = LiveEventState;

  protected readonly live = signal<Shown | null>(null);
  protected readonly upcoming = signal<Shown | null>(null);
  /**
   * Drops events that are not loaded or not found and keeps live before upcoming. While both are
   * null the list is empty, and the template shows its waiting text.
   */
  protected readonly shownEvents = computed(() =>
    [this.live(), this.upcoming()].filter((shown): shown is Shown => shown !== null),
  );
  /**
   * Disables the remind button while a reminder call is running.
   */
  protected readonly changing = signal(false);
  /**
   * Starts as false, so a signed-in customer counts as locked until the unlock status arrives.
   */
  private readonly unlocked = toSignal(this.shareDataService.livestreamUnlockStatus, { initialValue: false });
  private readonly user = toSignal(this.shareDataService.infoUser);

  /**
   * The subscription belongs here because takeUntilDestroyed without an argument needs an
   * injection context. It is in place before the events finish loading, as load gives way at its
   * first await.
   */
  constructor() {
    void this.load();
    this.liveEventServices.changeRemindButton.pipe(takeUntilDestroyed()).subscribe((changed) => {
      for (const shown of [this.live, this.upcoming]) {
        const current = shown();
        // Skips an empty announcement, an event not loaded yet and one with another id, so at most
        // the matching card changes.
        if (changed && current?.event.id === changed.id) {
          // A new object is set because a signal compares by reference and would ignore an edited
          // one. With a count of 12, a change without interestedCount keeps 12, while a reported 0
          // is taken as 0.
          shown.set({
            ...current,
            interested: !!changed.isInterested,
            count: changed.interestedCount ?? current.count,
          });
        }
      }
    });
  }

  /** Locked for a signed-in customer without the unlock; a guest is asked to log in first. */
  protected locked(): boolean {
    return this.liveEventServices.isSignedInCustomer() && !this.unlocked();
  }

  /**
   * Despite the name of the service call, its result is not a yes or no: the template compares it
   * with the members of LiveEventState. Any state other than isUpcomingEvent gets the join button.
   */
  protected stateOf(event: LiveEvent) {
    return this.liveEventServices.isUpcomingLiveEvent(event);
  }

  protected async join(shown: Shown): Promise<void> {
    if (this.locked()) await this.liveEventServices.openUnlockPopup();
    else await this.liveEventServices.joinEvent(shown.event);
  }

  /**
   * Toggles the reminder. The card is not altered here; it follows once the service announces the
   * change.
   */
  protected async remind(shown: Shown): Promise<void> {
    if (this.locked()) {
      await this.liveEventServices.openUnlockPopup();
      return;
    }
    this.changing.set(true);
    try {
      // Copies the organisation's Arabic name to the top level of the record handed to the
      // service; it is undefined if the event has no organisation.
      const record = { ...shown.event, orgNameAr: shown.event.org?.nameAr };
      // The second argument is the wanted state, the opposite of the shown one: a card already
      // marked sends false.
      await this.liveEventServices.remindEvent(record, !shown.interested, true, false);
    } finally {
      // Runs on failure too, so a rejected call does not leave the button disabled.
      this.changing.set(false);
    }
  }

  protected async openShareModal(): Promise<void> {
    const shown = this.upcoming();
    // The button is disabled until the upcoming event is there; this check also narrows the type
    // from null.
    if (shown) await this.liveEventServices.openShareModal(shown.event);
  }

  protected openUnlockPopup(): Promise<void> {
    return this.liveEventServices.openUnlockPopup();
  }

  private async load(): Promise<void> {
    // Both reads run side by side, and neither card is filled until both have finished.
    const [live, upcoming] = await Promise.all([
      this.shownOf(LIVE_SAMPLES.live),
      this.shownOf(LIVE_SAMPLES.upcoming),
    ]);
    this.live.set(live);
    this.upcoming.set(upcoming);
  }

  /**
   * Gives null for an event that does not exist, which keeps its card out of the list.
   */
  private async shownOf(id: string): Promise<Shown | null> {
    const event = await this.firestoreService.getById<LiveEvent>(LIVE_EVENTS_COLLECTION, id);
    if (!event) return null;
    // Read once, at load time. Without a user id the marks are not queried, and the event counts
    // as not interested.
    const customerId = this.user()?.id;
    const marks = customerId
      ? await firstValueFrom(this.firestoreService.getListInterested(event, customerId))
      : [];
    // The id is written after the spread so that it wins over an id field in the document; the
    // constructor's matching and the template's tracking rely on it. A missing count becomes 0.
    return { event: { ...event, id }, interested: marks.length > 0, count: event.interestedCount ?? 0 };
  }
}
