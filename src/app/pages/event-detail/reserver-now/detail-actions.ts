import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom, timer } from 'rxjs';
import { EventServices } from '../../../catalogue/services/event.services';
import { offersStoreRating } from '../../../components/rating/after-rating';
import { RatingModal } from '../../../components/rating/rating-modal';
import { TemplateType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import { StoreUrl } from '../../../core/constants/share-templates';
import { StorageKey } from '../../../core/constants/storage-keys';
import { eventTitleAr, type Event, type Ticket } from '../../../core/models/event';
import type { Organization } from '../../../core/models/organization';
import { paysByHours } from '../../../core/models/payment';
import { COLLECTIONS } from '../../../core/models/rest-paths';
import { isSignedInCustomer } from '../../../core/models/user';
import { AlertService } from '../../../core/services/alert.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { TranslateHelperService } from '../../../core/services/translate-helper.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { reasonOf } from '../../../core/utils/reason-of';
import { PopupMessageComponent } from '../../../shell/popups/popup-message.component';
import { DetailLoad } from './detail-load';
import { isUnscheduledBooking, type FooterAction } from './detail-rules';
import { DetailState } from './detail-state';

const LOGIN_DELAY_MS = 500;

/** What the detail page's buttons do: book, share, chat, rate, and the hand-over to the hour twin. */
@Injectable()
export class DetailActions {
  private readonly state = inject(DetailState);
  private readonly load = inject(DetailLoad);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly ratingModal = inject(RatingModal);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly eventServices = inject(EventServices);
  private readonly alertService = inject(AlertService);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly commonService = inject(CommonService);
  private readonly socialShareService = inject(SocialShareService);

  /**
   * A signed-in guest's checkout is on its way, or the page was left for it: a check that comes due
   * meanwhile must not replace the checkout by the twin. Cleared when the page is entered again.
   */
  private checkoutAfterLogin = false;

  run(action: FooterAction | null): void {
    switch (action) {
      case 'openRatingModal':
        return void this.openRatingModal(this.state.ticketInfo());
      case 'OpenPrivateChat':
        return void this.OpenPrivateChat(this.state.orgData());
      case 'goToBook':
        return void this.goToBook();
      case 'goToBookUnscheduled':
        return void this.goToBookUnscheduled();
      case 'bookService':
        return void this.bookService();
      case 'bookServiceWeekly':
        return void this.bookServiceWeekly();
      case 'tryNowActivity':
        return this.tryNowActivity();
      case 'gotoActivityDetail':
        return void this.gotoActivityDetail();
      case 'onGetSupport':
        return void this.onGetSupport();
      case 'openConversation':
        return this.openConversation();
      case 'handleShareButton':
        return void this.handleShareButton();
      case 'openZoomLink':
        return void this.openZoomLink();
      default:
        return;
    }
  }

  // The hand-over between the detail page and its hour twin

  /** Each visit decides the hand-over afresh. */
  entered(): void {
    this.checkoutAfterLogin = false;
  }

  /**
   * A customer paying from an hours package sees the hour-priced page; everyone else this one.
   * Decided on the unlock as it stands when the package value's check comes due.
   */
  handOverByPackage(unlocked: boolean, pack: unknown): void {
    if (this.checkoutAfterLogin) return;
    const hours = paysByHours(unlocked, pack);
    if (this.state.isHourPage() && !hours) this.goReserverNow();
    else if (!this.state.isHourPage() && hours) this.goReserverNowHour();
  }

  goReserverNow(): void {
    this.handOverTo(PagePath.RESERVER_NOW);
  }

  goReserverNowHour(): void {
    this.handOverTo(PagePath.RESERVER_NOW_HOUR);
  }

  /**
   * The twin page by the loaded record's slug and id, whichever address opened this one (the
   * older "reserver-now/<id>" carries the id in its path and no slug).
   */
  private handOverTo(path: string): void {
    const params = this.route.snapshot.paramMap;
    const record = this.state.eventData();
    const id = record?.id || this.route.snapshot.queryParamMap.get('id') || params.get('id') || '';
    const title = record?.titleAr || params.get('titleAr') || '';
    const slug = this.commonService.convertTitleToSlug(title) || id;
    void this.router.navigate(['/' + path, slug], {
      queryParams: { ...this.route.snapshot.queryParams, ...(id ? { id } : {}) },
      replaceUrl: true,
    });
  }

  // Booking

  /** The record handed to the next page carries the search's query id. */
  private withQueryId(record: Event): Event {
    const queryId = this.shareDataService.algoliaQueryId;
    return queryId ? { ...record, algoliaQueryId: queryId } : record;
  }

  private handOver(path: string, record: Event, queryParams: Record<string, unknown>): Promise<boolean> {
    // A sub-activity without a title of its own is named by its template.
    const slug = this.commonService.convertTitleToSlug(eventTitleAr(record));
    return this.router.navigate(['/' + path, slug], { queryParams, state: { ...record } });
  }

  /** Read from the shared state, not the page's copy: it also serves a page already left. */
  private paysByHours(): boolean {
    const shared = this.shareDataService;
    return paysByHours(!!shared.livestreamUnlockStatus.value, shared.currentPackageIndividualHours.value);
  }

  /**
   * The hour checkout from the hour page while the package is in force; after a sign-in, also
   * from this page when the customer turns out to hold one (the page is then handing over).
   */
  private checkoutPath(afterLogin = false): string {
    return (this.state.isHourPage() || afterLogin) && this.paysByHours()
      ? PagePath.TICKET_INFO_HOUR
      : PagePath.TICKET_INFO;
  }

  private checkout(record: Event, id: string | undefined): Promise<unknown> {
    const go = (afterLogin: boolean) =>
      this.handOver(this.checkoutPath(afterLogin), record, { id, isFromSearch: this.state.isFromSearch() });
    return this.state.isHomepageV3() ? this.loginThen(go) : go(false);
  }

  /**
   * The new layout asks a guest to sign in before checkout; half a second after a sign-in it goes
   * on, even when the page was left meanwhile (the hand-over to the hour page leaves it).
   */
  private async loginThen(go: (afterLogin: boolean) => Promise<unknown>): Promise<void> {
    if (isSignedInCustomer(this.shareDataService.infoUser.value)) {
      await go(false);
      return;
    }
    if (!(await this.phoneLoginModal.signIn())) return;
    this.checkoutAfterLogin = true;
    timer(LOGIN_DELAY_MS).subscribe(() => {
      // Only a checkout that did not open lets the hand-over go on.
      go(true).then(
        (moved) => {
          if (moved !== true) this.checkoutAfterLogin = false;
        },
        () => (this.checkoutAfterLogin = false),
      );
    });
  }

  async goToBook(): Promise<void> {
    const shown = this.state.eventData();
    if (!shown) return;
    const record = this.withQueryId(shown);
    if (record.isHasSubActivity) {
      await this.handOver(PagePath.SCHEDULED_ACTIVITY, record, { id: record.eventId });
      return;
    }
    if (this.eventServices.isGroupTemplate(record)) {
      await this.socialShareService.sendMessageBookService(record);
      return;
    }
    if (!this.eventServices.checkActivityOffSetTime(record)) {
      this.load.showNotFound();
      return;
    }
    if (record.chargeType === 'External - Free' || record.chargeType === 'External - Paid') {
      await this.commonService.openUrlInAppBrowser(record.externalChargeUrl);
      return;
    }
    if (record.isSoldOut) return;
    await this.checkout(record, record.eventId ?? record.id);
  }

  async bookService(): Promise<void> {
    await this.bookUnscheduledOrAsk(() => this.goToBookUnscheduled());
  }

  async goToBookUnscheduled(): Promise<void> {
    const record = this.state.eventData();
    if (!record) return;
    if (this.state.isSoldOutUnSchedule()) {
      await this.socialShareService.sendMessageBookService(record);
      return;
    }
    const fetched = await this.load.getDynamicUnScheduledNote(
      isUnscheduledBooking(this.state.isBookedEvent(), record),
    );
    if (this.state.isHomepageV3()) {
      await this.checkoutUnscheduled();
      return;
    }
    await this.showUnScheduledPopupContent(record.templateType ?? '', fetched);
  }

  async bookServiceWeekly(): Promise<void> {
    await this.bookUnscheduledOrAsk(() => this.checkoutUnscheduled());
  }

  /** A template with an open unscheduled offer books it; otherwise the customer asks the provider. */
  private async bookUnscheduledOrAsk(book: () => Promise<unknown>): Promise<void> {
    const record = this.state.eventData();
    if (!record) return;
    if (this.state.isNewToviHomepage() && record.isUnScheduled && !this.state.isSoldOutUnSchedule()) {
      await book();
      return;
    }
    await this.socialShareService.sendMessageBookService(record);
  }

  private checkoutUnscheduled(): Promise<unknown> {
    const offer = this.state.eventUnScheduled();
    if (!offer) return Promise.resolve();
    return this.checkout(this.withQueryId(offer), offer.id);
  }

  private async showUnScheduledPopupContent(templateType: string, fetched: boolean): Promise<void> {
    if (!this.state.orgData()) {
      if (!this.load.orgLoaded) return;
      await this.load.orgLoaded;
    }
    let note = '';
    const notes = this.state.unScheduledNote();
    if (fetched && notes) {
      const doc = templateType === TemplateType.GROUP ? notes.groupContent : notes.indContent;
      note = (this.state.orgData()?.isPrivate ? doc.contentPrivateProvidersAr : doc.contentAr) ?? '';
    }
    const [pay, close] = await Promise.all([
      this.translateHelperService.getTranslate('EVENT_DETAIL.YES_POPUP'),
      this.translateHelperService.getTranslate('COMMON.CLOSE'),
    ]);
    // The note is remote HTML: the content dialog cleans it before showing it.
    await this.alertService.showContentAlert(
      note,
      [
        { text: close, role: 'cancel', cssClass: 'btn-cancel' },
        { text: pay, handler: () => void this.checkoutUnscheduled() },
      ],
      pay,
      'alert-confirm unschedule-popup',
    );
  }

  tryNowActivity(): void {
    const record = this.state.eventData();
    if (record) void this.handOver(PagePath.TRY_NOW_ACTIVITY, record, { id: record.eventId });
  }

  // Help, sharing and conversations

  async onGetSupport(): Promise<void> {
    const record = this.state.eventData();
    if (!record) return;
    if (isUnscheduledBooking(this.state.isBookedEvent(), record)) {
      await this.socialShareService.sendMessageBookService(record);
      return;
    }
    await this.socialShareService.callWhatAppPhone(record);
  }

  async handleShareButton(): Promise<void> {
    const record = this.state.eventData();
    if (this.state.isHistory()) {
      const ticket = this.state.ticketInfo();
      if (!ticket) return;
      if (!ticket.event?.id) {
        if (!record?.id) return;
        // The ticket keeps the activity: its conversation opens from it afterwards.
        this.state.ticketInfo.update((shown) => Object.assign(shown!, { event: record }));
      }
      await this.socialShareService.shareTicketInfo([ticket]);
      return;
    }
    if (record) await this.socialShareService.shareEvent({ ...record });
  }

  async OpenPrivateChat(org: Organization | undefined): Promise<void> {
    if (!org) return;
    if (!isSignedInCustomer(this.shareDataService.infoUser.value)) {
      await this.phoneLoginModal.open();
      return;
    }
    const record = this.state.eventData();
    await this.router.navigate(['/' + PagePath.CONVERSATION_PAGE], {
      queryParams: {
        from: 'event',
        id: org.id,
        eventTitle: record?.titleAr,
        dynamicURL: record?.dynamicLink,
        isPrivateChat: true,
      },
    });
  }

  openConversation(): void {
    const id = this.state.conversationId();
    const ticket = this.state.ticketInfo();
    if (!id || id === ' ') return;
    if (!ticket?.event?.id && !this.state.eventData()?.id) return;
    void this.router.navigate(['/' + PagePath.CONVERSATION_PAGE], {
      queryParams: { id, from: 'event', checkParticipant: !!ticket?.event },
    });
  }

  async gotoActivityDetail(): Promise<void> {
    const serviceId = this.state.eventData()?.serviceId;
    if (!serviceId) return;
    const parent = await firstValueFrom(
      this.firestoreService.readDocument<Event>(COLLECTIONS.Event, serviceId),
    );
    if (!parent) return;
    await this.router.navigate(
      ['/' + PagePath.RESERVER_NOW, this.commonService.convertTitleToSlug(parent.titleAr)],
      { queryParams: { id: serviceId } },
    );
  }

  // Ratings and the meeting link

  /** The schedule takes this page's place, and the rating opens over it. */
  async openRatingModal(ticket: Ticket | undefined): Promise<void> {
    if (!ticket) return;
    const moved = await this.router
      .navigate(['/' + PagePath.HISTORY], { replaceUrl: true })
      .catch(() => false);
    if (moved) await this.ratingModal.open(ticket);
  }

  async openZoomLink(): Promise<void> {
    try {
      await this.commonService.openZoomLink(PopupMessageComponent, this.state.orgData()?.zoomLinkUrl ?? '');
    } catch (error) {
      console.warn('Error openZoomLink: ' + reasonOf(error));
    }
  }

  /** After the page is shown: a five-star rating in the phone application asks for the store's. */
  offerStoreRating(): void {
    const s = this.state;
    const rating = {
      phoneApp: this.shareDataService.isAppMobile,
      vote: s.voteValue(),
      isAppRated: s.isAppRated(),
      isClickLater: s.isClickLater(),
    };
    if (offersStoreRating(rating)) void this.presentAlertConfirm();
  }

  async presentAlertConfirm(): Promise<void> {
    const [message, later, ok] = await Promise.all([
      this.translateHelperService.getTranslatedHtml('RATE_TICKET.MSG_OPEN_RATE'),
      this.translateHelperService.getTranslate('RATE_TICKET.LATER'),
      this.translateHelperService.getTranslate('COMMON.OK'),
    ]);
    await this.alertService.showConfirmMessage(
      message,
      [
        {
          text: later,
          role: 'cancel',
          cssClass: 'cancel-app-button',
          handler: () => LocalStorageUtil.setItem(StorageKey.isClickLater, 'true'),
        },
        {
          text: ok,
          cssClass: 'view-app-button',
          handler: () => {
            LocalStorageUtil.setItem(StorageKey.isAppRated, 'true');
            this.commonService.openLinkInSystemMode(StoreUrl.ANDROID, StoreUrl.IOS);
          },
        },
      ],
      'open-rate-app',
      // The alert has no header: its question names it.
      message,
    );
  }
}
