/*
 * Shows the dated sessions of one template and leaves nearly all the work to three helpers it
 * provides itself: PickerState holds the values shown, PickerLoad fills them and PickerActions
 * answers taps. Because the component provides them, they are shared within one page instance and
 * not between pages. The constructor connects the loader to the view scope first; after that each
 * showing notes which kind of sessions the address asks for and starts a load for the id in the
 * query. Most public methods simply forward to a helper, so a change of behaviour usually belongs
 * there.
 */
import { LocalLangPipe, LocalTextPipe, injectViewScope } from '../../../catalogue/page-helpers';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { DateFormatPipe } from '../../../catalogue/pipes/date-format.pipe';
import type { Event } from '../../../core/models/event';
import { CommonService } from '../../../core/services/common.service';
import { backButtonPresses } from '../../../core/view/back-button';
import { SeoService } from '../../../shell/seo/seo.service';
import { SubHeaderScrollComponent } from '../ticket-info/sub-header-scroll.component';
import { PickerActions } from './picker-actions';
import { PickerLoad } from './picker-load';
import { SESSION_ACTION_KEYS, sessionActionOf, showsTimeSessions, type SessionAction } from './picker-rules';
import { PickerState } from './picker-state';
import { SessionDatePipe } from './session-date.pipe';
import { TimeSessionsComponent } from './time-sessions.component';
import { TryNowActivityPageSkeletonComponent } from './try-now-activity-page-skeleton.component';

/**
 * Ionic gives a hardware back press to the handler with the highest priority first, so a number
 * this large puts the page ahead of Ionic's own handlers for overlays, menus and navigation.
 */
const BACK_PRIORITY = 9999;

/** The dated sessions of one template: trials under "trial-times", scheduled ones under "event-times". */
@Component({
  selector: 'app-try-now-activity',
  imports: [
    IonContent,
    TranslatePipe,
    LocalTextPipe,
    LocalLangPipe,
    SubHeaderScrollComponent,
    SessionDatePipe,
    TimeSessionsComponent,
    TryNowActivityPageSkeletonComponent,
    EmptyStateComponent,
  ],
  providers: [DateFormatPipe, PickerState, PickerLoad, PickerActions],
  templateUrl: './try-now-activity.page.html',
  styleUrl: './try-now-activity.page.css',
})
export class TryNowActivityPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly commonService = inject(CommonService);
  private readonly seoService = inject(SeoService);
  readonly state = inject(PickerState);
  private readonly load = inject(PickerLoad);
  private readonly actions = inject(PickerActions);
  private readonly view = injectViewScope();

  /**
   * A template can reach only the members of its component, so the imported constant is exposed as
   * a field.
   */
  protected readonly actionKeys = SESSION_ACTION_KEYS;

  constructor() {
    // Must come before the subscriptions below, because a visit calls into the loader as soon as
    // it begins.
    this.load.connect(this.view);
    this.view
      .whileShown(backButtonPresses(this.platform, BACK_PRIORITY))
      .subscribe(() => this.commonService.backLocation());
    // Every visit reloads; leaving drops the load under way and the pending expiry timer.
    this.view
      .whileShown(
        new Observable<void>((subscriber) => {
          // The single emission starts the visit's work in the subscriber below. The observable
          // does not complete, so its teardown waits for the unsubscribe that comes with leaving
          // the page.
          subscriber.next();
          return () => this.load.left();
        }),
      )
      .subscribe(() => {
        // Taken from the address at each showing, not once at construction, and set before the
        // load starts.
        this.state.showTimeSessions.set(showsTimeSessions(this.router.url));
        void this.initEventData();
      });
    this.generateSEO();
  }

  /**
   * Read afresh at each use, so a new visit or a retry takes the id the address holds at that
   * moment; a missing id becomes an empty string.
   */
  private get queryId(): string {
    return this.route.snapshot.queryParamMap.get('id') ?? '';
  }

  actionOf(session: Event): SessionAction {
    return sessionActionOf(session);
  }

  /**
   * A session without an entry in the slot map counts 0, just like one whose list is empty, so
   * this number alone does not tell the two apart.
   */
  slotCount(session: Event): number {
    return this.state.timeSlots()[session.id]?.length ?? 0;
  }

  /**
   * Lowers the failure flag before the new load begins, so the earlier failure is not still
   * reported while the retry runs.
   */
  retryLoad(): void {
    this.state.isLoadFailed.set(false);
    void this.initEventData();
  }

  initEventData(): Promise<void> {
    return this.load.initEventData(this.queryId);
  }

  processActivitiesTrial(records: readonly Event[]): Promise<void> {
    return this.load.processActivitiesTrial(records);
  }

  processEventData(record: Event, id: string): Promise<Event> {
    return this.load.processEventData(record, id);
  }

  checkExpiredSub(session: Event | undefined): void {
    this.load.checkExpiredSub(session);
  }

  intervalCheckExpired(ms: number): void {
    this.load.intervalCheckExpired(ms);
  }

  deleteExpiredSub(): void {
    this.load.deleteExpiredSub();
  }

  gotoActivityInfo(session: Event): Promise<boolean> {
    return this.actions.gotoActivityInfo(session);
  }

  formatNumberLanguage(id: string | null | undefined): string {
    return this.actions.formatNumberLanguage(id);
  }

  expandTime(id: string): void {
    this.actions.expandTime(id);
  }

  handleShareButton(): void {
    this.actions.handleShareButton();
  }

  shareWithYourFriends(session: Event): void {
    this.actions.shareWithYourFriends(session);
  }

  getDynamicScheduledNote(): void {
    this.load.getDynamicScheduledNote();
  }

  /** The template's title, text, picture and address in the page tags, written each time it is shown. */
  private generateSEO(): void {
    // Read once, while the page is being constructed: the tags stay with this id, whereas loads
    // read the address again. Without an id no subscription is made and the tags are left alone.
    const id = this.queryId;
    if (!id) return;
    this.view
      .whileShown(this.load.tagsOf(id))
      .subscribe((preset) => this.seoService.generateMetaTags(preset));
  }
}
