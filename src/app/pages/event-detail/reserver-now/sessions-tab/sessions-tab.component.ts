/*
 * Shows either the sessions of an activity or those of a booked ticket. The rows come from the
 * helpers of session-rows; the component picks the source, supplies the date and hour texts and,
 * in the new layout, emits the ticket's progress to the host. ngOnInit settles the layout and the
 * agenda before it builds the list, and later input changes build it again. The state of a row is
 * not stored: rowState and the checks beside it compare the row with the clock at the moment of
 * the call, and one of them also remembers the first upcoming row.
 */
import { LocalTextPipe } from '../../../../catalogue/page-helpers';
import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import { weekdayAndDate } from '../../../../catalogue/pipes/date-format.pipe';
import { AppEmbeddedHtmlDirective } from '../../../../catalogue/pricing/embedded-html.directive';
import type { CourseAgendaItem, Event, Ticket } from '../../../../core/models/event';
import type { DateTimeValue } from '../../../../core/models/timestamp';
import { toMillis } from '../../../../core/models/timestamp';
import { CommonService } from '../../../../core/services/common.service';
import { ShareDataService } from '../../../../core/services/share-data.service';
import { TranslateHelperService } from '../../../../core/services/translate-helper.service';
import { reasonOf } from '../../../../core/utils/reason-of';
import { PopupMessageComponent } from '../../../../shell/popups/popup-message.component';
import { SessionCountdownTimeComponent } from '../session-countdown-time/session-countdown-time.component';
import {
  agendaOf,
  catalogueRows,
  isCanceledTicket,
  isExpired,
  isInJoinWindow,
  isLive,
  isUpcoming,
  secondsToStart,
  ticketProgress,
  ticketRows,
  type SessionLayout,
  type SessionRow,
} from './session-rows';

/** The sessions of an activity, or the customer's booked sessions with their state and the join control. */
@Component({
  selector: 'app-sessions-tab',
  imports: [
    TranslatePipe,
    LocalTextPipe,
    NgTemplateOutlet,
    SessionCountdownTimeComponent,
    AppEmbeddedHtmlDirective,
  ],
  templateUrl: './sessions-tab.component.html',
  styleUrl: './sessions-tab.component.css',
})
export class SessionsTabComponent implements OnInit, OnChanges {
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly translateService = inject(TranslateService);

  @Input({ required: true }) eventData!: Event;
  @Input() isDisplayPurchasedEvent = false;
  @Input() zoomLinkUrl: string | null | undefined;
  @Input() isUnScheduled = false;
  /** The page's ticket, when it has one; else the first of the record's `ticketDetail`. */
  @Input() ticketInfo: Ticket | null | undefined;
  /** The host's layout, when it knows better than the switch (a page that has only one screen). */
  @Input() layoutV3: boolean | undefined;

  @Output() readonly cancelChange = new EventEmitter<number>();
  @Output() readonly remainingChange = new EventEmitter<number>();
  @Output() readonly upcomingChange = new EventEmitter<SessionRow | null>();
  @Output() readonly completedChange = new EventEmitter<boolean>();
  @Output() readonly upcomingPartialCancelChange = new EventEmitter<boolean>();

  sessionList: SessionRow[] = [];
  titleNames?: CourseAgendaItem[];
  isCancelTicket = false;
  /**
   * Set by isUpcomingSession while rows are checked and cleared by build, so it stays undefined
   * until a check has found an upcoming row.
   */
  firstUpcomingSession?: SessionRow;
  isHomepageV3 = false;
  unScheduledNoti = '';
  readonly numberSecondOfMinutes = 60;
  /**
   * Angular calls ngOnChanges before ngOnInit, so without this flag the first list would be built
   * before the layout and the agenda are known.
   */
  private built = false;

  get layout(): SessionLayout {
    return this.isHomepageV3 ? 'new' : 'classic';
  }

  get ticket(): Ticket | undefined {
    return this.ticketInfo ?? this.eventData?.ticketDetail?.[0];
  }

  ngOnInit(): void {
    // Only null or undefined falls through to the switch: a host that passes false gets the
    // classic layout even while the switch is on.
    this.isHomepageV3 = this.layoutV3 ?? this.shareDataService.isHomepageV3.value === true;
    this.titleNames = agendaOf(this.eventData);
    this.build(false);
    this.built = true;
    if (this.isHomepageV3) {
      // The notice arrives after the list is built, so unScheduledNoti stays empty until the
      // translation resolves.
      void this.translateHelperService
        .getTranslate('EVENT_HISTORY.UNSCHEDULED_NOTI')
        .then((text) => (this.unScheduledNoti = text));
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (this.built && Object.keys(changes).length) this.build(true);
  }

  private build(rebuilt: boolean): void {
    const event = this.eventData;
    if (!event) return;
    this.firstUpcomingSession = undefined;
    if (!this.isDisplayPurchasedEvent) {
      this.sessionList = catalogueRows(event, this.titleNames);
      return;
    }
    const ticket = this.ticket;
    if (isCanceledTicket(ticket)) this.isCancelTicket = true;
    // The helpers that make the rows know nothing of the language, so they are handed functions
    // that format a time in the current one.
    const texts = {
      date: (time: DateTimeValue) => this.dateText(time),
      hour: (time: DateTimeValue) => this.hourText(time),
      notScheduled: this.translateService.instant('EVENT_DETAIL.NOT_SCHEDULED') as string,
    };
    this.sessionList = ticketRows(event, ticket, this.layout, texts, this.titleNames, rebuilt);
    // The outputs report on a ticket in the new layout only; in the classic layout, or without a
    // ticket or rows, nothing is emitted.
    if (this.layout === 'new' && ticket && this.sessionList.length) {
      const progress = ticketProgress(this.sessionList, ticket, Date.now());
      this.cancelChange.emit(progress.cancel);
      this.remainingChange.emit(progress.remaining);
      this.upcomingChange.emit(progress.upcoming);
      this.completedChange.emit(progress.completed);
      this.upcomingPartialCancelChange.emit(progress.upcomingPartialCancel);
    }
  }

  private dayOf(time: DateTimeValue) {
    // A time for which toMillis gives no number falls back to 0, the Unix epoch, so the formatting
    // still has a valid day to work on.
    return dayjs(toMillis(time) ?? 0).locale(this.shareDataService.currentLanguage === 'ar' ? 'ar' : 'en');
  }

  private dateText(time: DateTimeValue): string {
    return weekdayAndDate(this.dayOf(time), this.shareDataService.currentLanguage === 'ar' ? 'ar' : 'en');
  }

  private hourText(time: DateTimeValue): string {
    const day = this.dayOf(time);
    // The Arabic marker is chosen by the 24-hour clock, hours 0 to 11 against 12 to 23: 14:05
    // reads 2:05 م in Arabic and 2:05 pm in English.
    const marker =
      this.shareDataService.currentLanguage === 'ar' ? (day.hour() < 12 ? 'ص' : 'م') : day.format('a');
    return day.format('h:mm') + ' ' + marker;
  }

  // Row states, against the clock of each check.

  isUpcomingSession(row: SessionRow): boolean {
    const now = Date.now();
    const upcoming = isUpcoming(row, now);
    // The check has a side effect: the first upcoming row it is asked about is kept until that row
    // stops being upcoming, then the next upcoming row checked takes its place. Which row counts
    // as first therefore depends on the order in which rows are checked.
    if (upcoming && (!this.firstUpcomingSession || !isUpcoming(this.firstUpcomingSession, now))) {
      this.firstUpcomingSession = row;
    }
    return upcoming;
  }

  isHappendSession(row: SessionRow): boolean {
    return isLive(row, Date.now());
  }

  isExpireSession(end: DateTimeValue | null | undefined): boolean {
    return isExpired(end, Date.now());
  }

  isDisplayTimer(row: SessionRow): boolean {
    return isInJoinWindow(row, Date.now());
  }

  /**
   * Ask this after isUpcomingSession or rowState has gone over the rows, since they fill
   * firstUpcomingSession. Rows are matched by id, not by object.
   */
  isFirstUpcoming(row: SessionRow): boolean {
    return this.firstUpcomingSession?.id === row.id;
  }

  showStartingTime(row: SessionRow): number {
    return secondsToStart(row, Date.now());
  }

  /** The form a booked row takes now: each check reads the clock again. */
  rowState(row: SessionRow): 'none' | 'upcoming' | 'live' | 'done' {
    // Rows that have no start, are cancelled or are unscheduled leave here, before the upcoming
    // check could remember one of them as the first upcoming session.
    if (!row.startDate || row.isCancel || row.isUnScheduled) return 'none';
    if (this.isUpcomingSession(row)) return 'upcoming';
    if (this.isHappendSession(row)) return 'live';
    if (this.isExpireSession(row.endTime)) return 'done';
    return 'none';
  }

  /**
   * 7 gives 07, 12 stays 12, and a longer number is not cut.
   */
  twoDigits(id: number): string {
    return String(id).padStart(2, '0');
  }

  numberText(id: number): string {
    return this.commonService.formatNumberByLanguage(id);
  }

  async openZoomLink(): Promise<void> {
    // A failed opening ends as a console warning, so the promise resolves for the caller either
    // way.
    try {
      await this.commonService.openZoomLink(PopupMessageComponent, this.zoomLinkUrl ?? '');
    } catch (error) {
      console.warn('Error openZoomLink: ' + reasonOf(error));
    }
  }
}
