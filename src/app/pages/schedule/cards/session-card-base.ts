import { Directive, Input, inject } from '@angular/core';
import { sessionDayAndTime } from '../../../catalogue/pipes/date-format.pipe';
import type { DateTimeValue } from '../../../core/models/timestamp';
import type { LiveEventToOpen } from '../../../core/models/live-event';
import { ShareDataService } from '../../../core/services/share-data.service';
import { shownTicketTitle, type ScheduleSession } from '../schedule-rules';
import { ScheduleNavigation } from './schedule-navigation';

/** What both session cards share: the texts of the start and where a tap leads. */
@Directive()
export abstract class SessionCardBase {
  private readonly navigation = inject(ScheduleNavigation);
  private readonly shareDataService = inject(ShareDataService);
  protected abstract readonly newLayout: boolean;

  @Input({ required: true }) session!: ScheduleSession;
  @Input() isExpired = false;

  get event() {
    return this.session.ticket.event;
  }

  get title(): string {
    return this.shownTitle.text;
  }

  /** A live event has Arabic texts only; a ticket's title is English where its record has it. */
  get shownTitle(): { text: string; lang: 'ar' | 'en' } {
    if (this.session.isLiveEvent) return { text: this.event?.titleAr ?? '', lang: 'ar' };
    return shownTicketTitle(this.session.ticket, this.shareDataService.currentLanguage);
  }

  /** The date text when `isDate`, else the time text. */
  converDateTime(start: DateTimeValue | null | undefined, isDate: boolean): string {
    const texts = sessionDayAndTime(start, this.shareDataService.currentLanguage);
    return isDate ? texts.date : texts.time;
  }

  viewTicketDetail(): void {
    const session = this.session;
    if (session.isLiveEvent)
      return this.navigation.openLiveEvent(session.ticket as unknown as LiveEventToOpen);
    if (!session.ticket.event) return;
    this.navigation.openTicket(session.ticket, this.newLayout);
  }
}
