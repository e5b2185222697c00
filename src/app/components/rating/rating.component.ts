/*
 * Collects a face and comments for an attended ticket and sends them to the backend. On start it
 * prepares the texts and picture and requests the event history, whose promise is kept for later.
 * Submitting sends the rating; once accepted, it is written into that same history, the shared
 * copy is updated, the modal closes and the router goes to the activity page, where the customer
 * is thanked. A refusal or an error shows a message instead and leaves the modal open. The
 * keyboard handling runs beside this and only scrolls.
 */
import { CountPipe } from '../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../catalogue/page-helpers';
import { Component, DestroyRef, Input, inject, viewChild, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatPipe } from '../../catalogue/pipes/date-format.pipe';
import { EventServices } from '../../catalogue/services/event.services';
import { ApiStatus, RatingValue, TicketStatus } from '../../core/constants/app.constants';
import { PagePath } from '../../core/constants/routes';
import { StorageKey } from '../../core/constants/storage-keys';
import { eventTitleAr, type EventHistory, type Ticket } from '../../core/models/event';
import { RATING_COMMENT_MAX_LENGTH, ratingText, type RatingSubmission } from '../../core/models/organization';
import { AlertService } from '../../core/services/alert.service';
import { Keyboard } from '../../core/platform/keyboard';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { convertTitleToSlug } from '../../core/services/deep-link-rules';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { LoadingService } from '../../core/services/loading.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { NETWORK_ERROR_KEY } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { reasonOf } from '../../core/utils/reason-of';
import { AfterRating } from './after-rating';
import { RatingZoneComponent } from './rating-zone.component';

export const COMMENT_MAX_LENGTH = RATING_COMMENT_MAX_LENGTH;
/** How long after a comment gains focus the keyboard has settled: longer on iOS. */
export const FOCUS_SETTLE_MS = { ios: 1000, other: 400 } as const;
/** How long the content takes to scroll to a focused comment. */
export const COMMENT_SCROLL_MS = 55;
/** The public comment's lift above the keyboard when it has no rendered height yet. */
const COMMENT_FALLBACK_HEIGHT = 145;
/**
 * Added to the field's height, so the field stops a little below the top edge rather than against
 * it.
 */
const COMMENT_MARGIN = 15;
const FALLBACK_IMAGE = 'assets/img/img.png';

/**
 * The status is matched by part, so a ticket marked as attended but not yet rated counts as well
 * as a rated one, while one without a status does not. The combined array is new, but its entries
 * are the history's own objects.
 */
const attendedOf = (history: EventHistory, eventId: string | undefined) =>
  [...history.pastEvents, ...history.upcomingEvents].filter(
    (entry) => entry.event?.id === eventId && (entry.status ?? '').includes(TicketStatus.ATTENDED),
  );

/**
 * Marks every attended ticket of the activity as rated, in place, past ones first; the history's
 * readers then see the rating without a reload.
 */
export function markRated(
  history: EventHistory,
  eventId: string | undefined,
  rating: number,
  comment: string,
): void {
  // Writing to these entries changes the history itself. A longer status, such as the not-rated
  // one, becomes plain ATTENDED, which attendedOf still matches, so a second call with another
  // rating finds the same tickets again.
  for (const entry of attendedOf(history, eventId)) {
    entry.rating = rating;
    entry.ratingComment = comment;
    entry.status = TicketStatus.ATTENDED;
  }
}

/** The rating of an attended activity: a face, a public comment and, in the old layout, a private one. */
@Component({
  selector: 'app-rating',
  imports: [
    CountPipe,
    IonContent,
    IonFooter,
    IonHeader,
    IonToolbar,
    LocalLangPipe,
    LocalTextPipe,
    RatingZoneComponent,
    TranslatePipe,
  ],
  templateUrl: './rating.component.html',
  styleUrl: './rating.component.css',
})
export class RatingComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly afterRating = inject(AfterRating);
  private readonly eventServices = inject(EventServices);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly loadingService = inject(LoadingService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly dateFormat = inject(DateFormatPipe);
  private readonly keyboard = inject(Keyboard);
  private readonly platform = inject(Platform);
  private readonly commonService = inject(CommonService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  @Input() ticket!: Ticket;

  readonly maxLength = COMMENT_MAX_LENGTH;
  readonly ratingText = ratingText;
  /**
   * Read once at construction, so a layout switch has no effect on an open modal. It must stand
   * below shareDataService, because field initialisers run from top to bottom.
   */
  readonly isNewUi = this.shareDataService.isHomepageV3.value === true;
  vote: number = RatingValue.NONE;
  ratingComment = '';
  ratingPrivateComment = '';
  dateText = '';
  img_src = FALLBACK_IMAGE;
  ticketAttended = 0;
  isSending = false;
  /**
   * Holds the one history request, started in ngOnInit and awaited again in submitReview, which
   * then changes that very object.
   */
  private history: Promise<EventHistory> | null = null;

  ngOnInit(): void {
    const event = this.ticket?.event;
    this.dateText = event ? this.dateFormat.transform(event, 'ToDayDate') : '';
    // Only an address holding http: or https: is used; a relative path or a missing one gives the
    // fallback picture.
    this.img_src = /https?:/.test(event?.bgImageUrl ?? '') ? event!.bgImageUrl! : FALLBACK_IMAGE;
    this.history = this.eventServices.getEventHistoryPage();
    // Not awaited, so the modal renders at once; the count stays 0 until the history arrives.
    void this.history.then((history) => (this.ticketAttended = attendedOf(history, event?.id).length));
    // In the phone application the field being typed into comes into view above the keyboard.
    if (this.shareDataService.isAppMobile) {
      // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
      // takeUntilDestroyed could not find one itself.
      this.keyboard.didShow
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() =>
          (document.activeElement as HTMLElement | null)?.scrollIntoView?.({ block: 'start' }),
        );
    }
  }

  /** Once the keyboard has settled, the focused comment is scrolled into view above it. */
  onFocusComment(isPrivate = false, field?: HTMLElement): void {
    if (this.platform.is('pwa') || this.platform.is('mobileweb')) return;
    const delay = this.commonService.isIOS() ? FOCUS_SETTLE_MS.ios : FOCUS_SETTLE_MS.other;
    // Keyboard and content are looked at after the wait, not at focus time, because the keyboard
    // may still be on its way up when the field gains focus.
    setTimeout(() => {
      const content = this.content();
      // The new layout's sheet has no scrolling content of its own.
      if (!this.keyboard.isVisible() || this.isNewUi || !content) return;
      if (isPrivate) {
        void content.scrollToBottom(COMMENT_SCROLL_MS);
        return;
      }
      // A field 120 high at offset 500 has a lift of 135 and scrolls to 365; at offset 100 the
      // result would be negative and is held at 0. A height of 0 counts as missing, which gives a
      // lift of 145 + 15 = 160.
      const lift = (field?.offsetHeight || COMMENT_FALLBACK_HEIGHT) + COMMENT_MARGIN;
      void content.scrollToPoint(0, Math.max(0, (field?.offsetTop ?? 0) - lift), COMMENT_SCROLL_MS);
    }, delay);
  }

  /** The provider as the ticket names it; a ticket handed over by the activity page may carry only its event's. */
  get provider(): {
    logoUrl?: string;
    nameAr?: string;
    nameEn?: string;
    ratingValue?: number;
    totalReview?: number;
  } {
    const event = this.ticket?.event;
    // Either source is taken whole: gaps in orgData are not filled from the event, and without
    // orgData the English name, rating value and review total are undefined.
    return this.ticket?.orgData ?? { logoUrl: event?.orgLogoUrl, nameAr: event?.orgNameAr };
  }

  /** A sub-activity without a title of its own shows its template's. */
  get title(): string {
    return this.ticket?.event ? eventTitleAr(this.ticket.event) : '';
  }

  /**
   * With a limit of 250, a comment of 240 leaves 10. The floor of 0 covers text that is over the
   * limit until it is cut.
   */
  get remaining(): number {
    return Math.max(0, COMMENT_MAX_LENGTH - this.ratingComment.length);
  }

  get remainingPrivate(): number {
    return Math.max(0, COMMENT_MAX_LENGTH - this.ratingPrivateComment.length);
  }

  voteCount(value: number): void {
    this.vote = value;
  }

  /** Cuts a pasted or typed comment back to its first 250 characters. */
  textareaMaxLengthValidation(isPrivate = false, field?: HTMLTextAreaElement): void {
    // The field's live text is preferred to the stored comment, and the cut result goes to both,
    // so the page and the value to be sent agree.
    const text = (field?.value ?? (isPrivate ? this.ratingPrivateComment : this.ratingComment)).slice(
      0,
      COMMENT_MAX_LENGTH,
    );
    if (field && field.value !== text) field.value = text;
    if (isPrivate) this.ratingPrivateComment = text;
    else this.ratingComment = text;
  }

  /**
   * If the fallback picture fails as well, the same value is set again, the binding sees no change
   * and no further load starts.
   */
  onImageError(): void {
    this.img_src = FALLBACK_IMAGE;
  }

  async closeModal(): Promise<void> {
    // A refused dismissal is swallowed, so submitReview can still go on to the navigation.
    await (await this.overlayControllers.get('modal')).dismiss().catch(() => undefined);
  }

  async submitReview(): Promise<void> {
    // Drops a second tap while a submission is under way. The flag is set before the first await
    // below, so two quick taps cannot both get through.
    if (this.isSending) return;
    // Without a face nothing is sent and isSending stays false, so the customer can pick one and
    // submit again.
    if (this.vote === RatingValue.NONE) return this.askForFace();
    this.isSending = true;
    void this.loadingService.showLoading();
    // Absent ids go out as empty text rather than undefined. The private comment is blanked in the
    // new layout, which has no field for it.
    const body: RatingSubmission = {
      eventId: this.ticket.event?.id ?? '',
      orgId: this.ticket.orgId ?? '',
      ticketId: this.ticket.id,
      customerId: (LocalStorageUtil.getItem(StorageKey.userInfo, true) as { id?: string } | null)?.id ?? '',
      rating: this.vote,
      ratingComment: this.ratingComment,
      privateComment: this.isNewUi ? '' : this.ratingPrivateComment,
    };
    try {
      const answer = await this.apiService.rateEventService(body);
      if (this.vote === RatingValue.EXCELLENT) LocalStorageUtil.setItem(StorageKey.isClickLater, 'false');
      // A refused rating leaves the history untouched and the modal open, so the typed comments
      // are still there for another try. The backend's own message is preferred; the network text
      // stands in when it sent none.
      if (answer?.status !== ApiStatus.SUCCESS) {
        this.loadingService.hideLoading();
        if (answer?.message)
          await this.alertService.showSuccessWithIcon(answer.message, false, null, 'danger');
        else await this.alertService.showToastKey(NETWORK_ERROR_KEY, { color: 'danger' });
        return;
      }
      // If the history is still loading, the submission waits here; otherwise the settled promise
      // gives its object at once. Marking has to come before the update below, which hands on the
      // arrays holding the changed tickets.
      const history = await this.history!;
      markRated(history, this.ticket.event?.id, this.vote, this.ratingComment);
      this.firestoreShareDataService.updateEventHistoryPage({
        pastEvents: history.pastEvents,
        upcomingEvents: history.upcomingEvents,
      });
      this.loadingService.hideLoading();
      await this.closeModal();
      // Not awaited, so isSending is released without waiting for the page change. The catch
      // stands before the then, so a rating that was accepted is thanked for even when the
      // navigation fails.
      void this.router
        .navigate(['/' + PagePath.RESERVER_NOW, convertTitleToSlug(this.title)], {
          queryParams: {
            voteValue: this.vote,
            status: this.ticket.status ?? '',
            isHistory: true,
            isRatedModal: true,
            id: this.ticket.event?.id,
            ticketId: this.ticket.id,
          },
        })
        .catch(() => undefined)
        // Thanked on the page that shows the rating, once it is there.
        .then(() => this.afterRating.thank());
    } catch (error) {
      console.warn('Error rateEventService: ' + reasonOf(error));
      this.loadingService.hideLoading();
      await this.alertService.showToastKey(NETWORK_ERROR_KEY, { color: 'danger' });
    } finally {
      // Also runs after the early return for a refused rating, so another attempt is possible on
      // that path too.
      this.isSending = false;
    }
  }

  /**
   * Both texts are fetched before anything is shown, so the message does not appear without its
   * button's label.
   */
  private async askForFace(): Promise<void> {
    const [message, ok] = await Promise.all([
      this.translateHelperService.getTranslatedHtml('RATE_TICKET.PLEASE_RATE'),
      this.translateHelperService.getTranslate('COMMON.OK'),
    ]);
    await this.alertService.showConfirmMessage(
      message,
      [{ text: ok, role: 'cancel', cssClass: 'view-app-button' }],
      'open-rate-app mess-red',
      message,
    );
  }
}
