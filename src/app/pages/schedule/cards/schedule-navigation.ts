/*
 * Turns a tap on a schedule card into a router navigation. Ticket details and repeat purchases
 * take their address from the schedule rules and share one private step that does the routing. A
 * live event builds its own address and hands its record over through the shared service. A
 * navigation that rejects is swallowed, so the customer stays on the schedule.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PagePath } from '../../../core/constants/routes';
import { StorageKey } from '../../../core/constants/storage-keys';
import type { Ticket } from '../../../core/models/event';
import type { LiveEventToOpen } from '../../../core/models/live-event';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { rebuyAddress, ticketDetailAddress, usesHourPages, type Address } from '../schedule-rules';

/** Where the schedule's cards lead: the activity of a ticket, its checkout, a live event. */
@Injectable({ providedIn: 'root' })
export class ScheduleNavigation {
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);

  /**
   * Both values are read at the tap and not kept, so a changed package counts from the next
   * navigation on.
   */
  private hourPages(): boolean {
    const shared = this.shareDataService;
    return usesHourPages(
      shared.livestreamUnlockStatus.value === true,
      shared.currentPackageIndividualHours.value,
    );
  }

  /**
   * A null address, as for a ticket without its activity, ends here without navigating.
   */
  private go(address: Address | null, state?: Record<string, unknown>): void {
    if (!address) return;
    void this.router
      .navigate(address.commands, { queryParams: address.queryParams, ...(state ? { state } : {}) })
      .catch(() => undefined);
  }

  /** The ticket as the card shows it goes along, so the page sees the same status. */
  openTicket(ticket: Ticket, newLayout: boolean): void {
    const address = ticketDetailAddress(ticket, {
      newLayout,
      hourPages: newLayout && this.hourPages(),
      isAppRated: LocalStorageUtil.getItem(StorageKey.isAppRated, true),
    });
    this.go(address, { ticketInfo: ticket });
  }

  rebuy(ticket: Ticket): void {
    this.go(rebuyAddress(ticket, this.hourPages()));
  }

  openLiveEvent(liveEvent: LiveEventToOpen): void {
    // Stored before the navigation starts, so the record is in place when the target page opens;
    // the address carries only the id.
    this.shareDataService.liveEventData = liveEvent;
    void this.router
      .navigate(['/' + PagePath.LIVE_EVENT], { queryParams: { id: liveEvent.id, isHaveLocationBack: true } })
      .catch(() => undefined);
  }
}
