import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LiveEventsCardComponent } from '../../catalogue/cards/live-events-card.component';
import { LiveEventServices } from '../../catalogue/services/live-event.services';
import { CardLayout } from '../../core/constants/app.constants';
import type { LiveEvent } from '../../core/models/live-event';

/** The provider whose live events the provider mode shows. */
export const LIVE_CARDS_PROVIDER = 'org-robotics';

/**
 * The live-event cards in their three modes on the seeded live events: the home row, the groups
 * list (this section plays the groups page: it filters the roots the list hands it and feeds them
 * back), the provider's list, and the groups list's empty state.
 */
@Component({
  selector: 'app-live-cards-section',
  imports: [LiveEventsCardComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="sample" data-sample="live-home">
      <h2>{{ 'GALLERY.CARDS.LIVE_HOME' | translate: { count: homeCount() } }}</h2>
      <app-live-events-card
        isHomepage="true"
        [typeShow]="vertical"
        (lengthLiveEvent)="homeCount.set($event)"
      />
    </section>
    <section class="sample" data-sample="live-list">
      <h2>{{ 'GALLERY.CARDS.LIVE_LIST' | translate }}</h2>
      <app-live-events-card
        [typeShow]="horizontal"
        isFromLiveEventsPage="true"
        isFromGroupsPage="true"
        [listLiveEventFilter]="filtered()"
        (listLiveEventRoots)="takeRoots($event)"
      />
    </section>
    <section class="sample" data-sample="live-provider">
      <h2>{{ 'GALLERY.CARDS.LIVE_PROVIDER' | translate }}</h2>
      <app-live-events-card style="padding: 0 8px;" [typeShow]="horizontal" [orgId]="provider" />
    </section>
    <section class="sample" data-sample="live-empty">
      <h2>{{ 'GALLERY.CARDS.LIVE_EMPTY' | translate }}</h2>
      <app-live-events-card [typeShow]="horizontal" [listLiveEventFilter]="none" />
    </section>
  `,
  styleUrl: './gallery-section.css',
})
export class LiveCardsSection {
  private readonly liveEventServices = inject(LiveEventServices);
  protected readonly horizontal = CardLayout.horizontalCardType;
  protected readonly vertical = CardLayout.verticalCardType;
  protected readonly provider = LIVE_CARDS_PROVIDER;
  protected readonly none: LiveEvent[] = [];
  protected readonly homeCount = signal(0);
  protected readonly filtered = signal<LiveEvent[]>([]);

  protected async takeRoots(roots: LiveEvent[]): Promise<void> {
    this.filtered.set(await this.liveEventServices.filterLiveEventGroups(roots, []));
  }
}
