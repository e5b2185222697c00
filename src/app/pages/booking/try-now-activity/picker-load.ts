/*
 * Fills the picker's state with a template and its bookable sessions, and keeps the front of the
 * list current as time passes. A load takes the detail page's data when that is for the same
 * activity, else asks the API for the template and the sessions together. Records are enriched as
 * copies, put in start order and published, after which one timer watches the first session.
 * Connect has to come before a load, since fetching the scheduled note needs the view scope, and
 * left ends both the load and the timer.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, catchError, filter, firstValueFrom, forkJoin, map, take, type Observable } from 'rxjs';
import type { ViewScope } from '../../../catalogue/page-helpers';
import { DateFormatPipe } from '../../../catalogue/pipes/date-format.pipe';
import { EventServices } from '../../../catalogue/services/event.services';
import { ActivityType, EventType, TemplateType } from '../../../core/constants/app.constants';
import { bookingOffsetMinutes, type DynamicContent } from '../../../core/models';
import { timeSlotTimes, type Event } from '../../../core/models/event';
import { COLLECTIONS } from '../../../core/models/rest-paths';
import { toMillis } from '../../../core/models/timestamp';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { recordPreset } from '../../../shell/seo/page-tags';
import { SeoPresets, type SeoPreset } from '../../../shell/seo/seo-presets';
import { expiryStep, inStartOrder, isScheduledAddress, pickerPathOf } from './picker-rules';
import { PickerState } from './picker-state';

/**
 * Time slots keyed by session id; an id that was not processed has no entry.
 */
type Slots = Partial<Record<string, number[]>>;

/**
 * The template and its sessions, from the detail page's hand-over or from the event API (the
 * newest load wins), the expiry of the front session, the scheduled note and the page tags.
 */
@Injectable()
export class PickerLoad {
  private readonly state = inject(PickerState);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly commonService = inject(CommonService);
  private readonly eventServices = inject(EventServices);
  private readonly dateFormatPipe = inject(DateFormatPipe);

  private view!: ViewScope;
  /** Each load takes a number; a newer load, or leaving the page, makes the older one's results void. */
  private loadRun = 0;

  /** The page hands over its view scope once it has one. */
  connect(view: ViewScope): void {
    this.view = view;
  }

  /** Leaving drops the load under way and the pending expiry timer. */
  left(): void {
    // Raising the number without starting a load makes every load under way stale at its next
    // check.
    this.loadRun++;
    this.cancelExpiry();
  }

  async initEventData(id: string): Promise<void> {
    const { state } = this;
    // Say load 1 is waiting when load 2 starts: the counter becomes 2, load 1's check compares 1
    // with 2, and it stops without publishing its result. The check has to be repeated after each
    // await, as a newer load can start during any of them.
    const run = ++this.loadRun;
    const current = () => run === this.loadRun;
    const page = this.firestoreShareDataService.templatePage.value;
    // The shared page data may belong to an activity opened earlier, so it is used just when its
    // id matches; otherwise the API is asked.
    if (id && page.service?.eventId === id) {
      state.eventData.set(page.service as Event);
      state.isTemplateScheduled.set(page.isTemplateScheduled);
      state.scheduledNotes.set(page.scheduledNotes as DynamicContent | undefined);
      // A note that came with the hand-over is kept; it is fetched when its Arabic text is
      // missing.
      if (!state.scheduledNotes()?.contentAr) this.getDynamicScheduledNote();
      if (state.isTemplateScheduled()) {
        await this.processActivitiesTrial(page.listSubActivity, run);
      } else {
        // The detail page already dropped, enriched and ordered these; the booked mark is this page's.
        state.timeSlots.set({});
        // Each entry is copied before it is marked, because the mark is written onto the record
        // and the originals belong to the shared template data.
        state.activitiesTrial.set(
          page.listSubActivity.map((entry) => this.withBookedMark({ ...entry }, entry.id)),
        );
        this.checkExpiredSub(state.activitiesTrial()[0]);
      }
      if (!current()) return;
      state.isLoadingPage.set(false);
      state.isLoadFailed.set(false);
      return;
    }
    // Read before the first await, since the router's address may have changed by the time the
    // answers arrive.
    const scheduled = isScheduledAddress(this.router.url);
    try {
      // Thrown inside the try so that a missing id ends in the same failed state as a failed
      // request.
      if (!id) throw new Error('no activity id');
      // Both requests run at once, and either one failing fails the load.
      const [template, sessions] = await firstValueFrom(
        forkJoin([
          this.apiService.getEventServiceById(id),
          this.apiService.getSubActivityByService(
            id,
            scheduled ? ActivityType.SCHEDULED : ActivityType.TRIAL,
          ),
        ]),
      );
      if (!current()) return;
      if (!template?.data || !sessions?.data) throw new Error('answer without data');
      if (scheduled) {
        state.isTemplateScheduled.set(true);
        this.getDynamicScheduledNote();
      }
      // Awaited before any record is enriched: the booked mark is read once for each record, so
      // whatever this call brings has to be there first.
      await this.eventServices.getEventHistoryPage();
      if (!current()) return;
      await this.processActivitiesTrial(sessions.data, run);
      if (!current()) return;
      // Comes after the sessions on purpose. Processing them replaces the whole slot map, while
      // this call, given no slots, adds the template's own entry to it; in the reverse order that
      // entry would be lost.
      const record = await this.processEventData({ ...template.data }, id);
      if (!current()) return;
      state.eventData.set(record);
      state.isLoadingPage.set(false);
      state.isLoadFailed.set(false);
    } catch (error) {
      // A stale load's failure is ignored too, or it would mark the newer load's page as failed.
      if (!current()) return;
      console.warn('Error initEventData: ' + reasonOf(error));
      state.isLoadFailed.set(true);
    }
  }

  /**
   * Left out, run takes the load number at the moment of the call, so a direct call counts as part
   * of the current load.
   */
  async processActivitiesTrial(records: readonly Event[], run = this.loadRun): Promise<void> {
    const list: Event[] = [];
    const slots: Slots = {};
    for (const entry of records ?? []) {
      // Without a readable start a session can be neither ordered nor checked for expiry, so it is
      // left out.
      if (toMillis(entry.startTime) === null) continue;
      // A copy, so the shared template data keeps what the detail page wrote.
      let record: Event = { ...entry };
      if (record.sessionPerSession) this.eventServices.generatePricePerSession(record);
      // The result must be taken back: a record with tickets returns as a new object, and the one
      // passed in lacks its sold-out marks.
      record = await this.processEventData(record, record.id, slots);
      this.commonService.calDiscountPrice(record);
      list.push(record);
    }
    // The list and the slots are gathered locally and published together after this check, so an
    // outdated load cannot mix its sessions with a newer one's.
    if (run !== this.loadRun) return;
    this.state.timeSlots.set(slots);
    this.state.activitiesTrial.set(inStartOrder(list));
    this.checkExpiredSub(this.state.activitiesTrial()[0]);
  }

  /**
   * Enriches a record not yet on screen. Its slots go into `slots` while a list is being built,
   * else into the page's slots.
   */
  async processEventData(record: Event, id: string, slots?: Slots): Promise<Event> {
    // An empty record is returned as it came, without marks, address or slots.
    if (!record || Object.keys(record).length === 0) return record;
    this.withBookedMark(record, id);
    if (record.tickets) {
      const sold = this.eventServices.checkSoldOutEvent(
        record.chargeType,
        record.tickets,
        record.quantity,
        record.quantityFastAlert,
      );
      // From here on the record is a copy; the booked mark written above is carried along by the
      // spread.
      record = { ...record, isSoldOut: sold.isSoldOut, isSellingFast: sold.isSellingFast };
    }
    // Missing coordinates are passed as 0, and the lookup is still awaited, once for each record.
    record.addressInfo = await this.commonService.reverseGeocodeFromLatLong(
      record.location?.lat ?? 0,
      record.location?.long ?? 0,
      record.activityType,
    );
    // The separator at the end is for text that follows the date; without a start the subtitle is
    // empty.
    record.subTitle = record.startTime ? this.dateFormatPipe.transform(record, 'ToDayDateTime') + ' | ' : '';
    // Just the service record, the template itself, decides whether the page counts as scheduled;
    // sessions of other types leave the flag alone.
    if (record.type === EventType.SERVICE) {
      this.state.isTemplateScheduled.set(this.eventServices.hasSubActivityScheduled(record));
    }
    const times = timeSlotTimes(record);
    if (slots) slots[record.id] = times;
    else this.state.timeSlots.update((all) => ({ ...all, [record.id]: times }));
    return record;
  }

  /** Every session the picker offers says whether the customer has booked it, on both roads. */
  private withBookedMark(record: Event, id: string): Event {
    // Writes onto the record it is given, so callers pass a copy. An id missing from the booked
    // map gives false, not undefined.
    record.eventId = id;
    record.isBookedEvent = !!this.shareDataService.eventUpcomingEventBooked[id];
    return record;
  }

  // Expiry of the front session

  checkExpiredSub(session: Event | undefined): void {
    // An empty list ends the chain of checks here.
    if (!session) return;
    const offset = bookingOffsetMinutes(this.shareDataService.activityOffSetTimeContent?.['contentAr']);
    // The step is judged against the clock each time, so a late timer still gets the right answer.
    // With a cut-off three hours away, the recheck runs after two and the last hour gets an expiry
    // timer.
    const step = expiryStep(session.startTime, Date.now(), offset);
    if (step.kind === 'drop') this.deleteExpiredSub();
    else if (step.kind === 'expire') this.intervalCheckExpired(step.ms);
    // Over an hour away: look again an hour before the cut-off, so a page left open stays right.
    else if (step.kind === 'recheck')
      this.armTimer(step.ms, () => this.checkExpiredSub(this.state.activitiesTrial()[0]));
  }

  intervalCheckExpired(ms: number): void {
    this.armTimer(ms, () => this.deleteExpiredSub());
  }

  deleteExpiredSub(): void {
    // Drops the front session and checks the next one at once. If the first two of three have run
    // out, both go in turn and the third gets the timer.
    this.state.activitiesTrial.update((list) => list.slice(1));
    this.checkExpiredSub(this.state.activitiesTrial()[0]);
  }

  private armTimer(ms: number, run: () => void): void {
    // One timer at a time: a new one replaces the pending one, so two checks cannot both drop a
    // session.
    this.cancelExpiry();
    this.state.timeoutExpired.set(
      setTimeout(() => {
        // The handle is cleared before run, because run may arm the next timer; clearing it
        // afterwards would wipe the new handle, and that timer could no longer be cancelled.
        this.state.timeoutExpired.set(undefined);
        run();
      }, ms),
    );
  }

  private cancelExpiry(): void {
    const pending = this.state.timeoutExpired();
    if (pending !== undefined) clearTimeout(pending);
    this.state.timeoutExpired.set(undefined);
  }

  // Remote content and tags

  getDynamicScheduledNote(): void {
    // Takes the first answer and stops listening when the page is left, so a late note does not
    // reach a page no longer shown.
    this.remoteConfigService
      .getScheduledNotesContent(false)
      .pipe(take(1), this.view.untilLeft())
      .subscribe({
        next: (note) => {
          if (!note) return;
          this.state.scheduledNotes.set(note);
          // Stored in the shared template data as well, so a later opening from the hand-over can
          // use it without asking again.
          this.firestoreShareDataService.updateTemplateServiceData({ scheduledNotes: note });
        },
        // The note is an extra: failing to get it is logged and does not mark the page as failed.
        error: (error: unknown) => console.warn('Error getDynamicScheduledNote: ' + reasonOf(error)),
      });
  }

  /** The template's title, text, picture and address for the page tags, from its document. */
  tagsOf(id: string): Observable<SeoPreset> {
    // Gives a new preset for each version of the document and waits while there is none. An error
    // ends the stream quietly, leaving the tags written so far.
    return this.firestoreService.watchDocument<Event>(COLLECTIONS.Event, id).pipe(
      filter((event): event is Event => !!event),
      map((event) =>
        recordPreset(
          event.templateType === TemplateType.INDIVIDUAL
            ? SeoPresets.SEO_TRY_NOW
            : SeoPresets.SEO_EVENT_TIMES,
          {
            id,
            titleAr: event.titleAr,
            description: this.commonService.trimText(event.descriptionAr),
            image: event.bgImageUrl,
            path: pickerPathOf(event.templateType),
          },
        ),
      ),
      catchError(() => EMPTY),
    );
  }
}
