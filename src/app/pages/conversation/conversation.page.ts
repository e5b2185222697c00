import { Component, DestroyRef, NgZone, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, catchError, filter, firstValueFrom, of } from 'rxjs';
import { EventServices } from '../../catalogue/services/event.services';
import { PagePath } from '../../core/constants/routes';
import { StorageKey } from '../../core/constants/storage-keys';
import type { Ticket } from '../../core/models/event';
import type { Organization } from '../../core/models/organization';
import { InAppBrowser, openableAddress } from '../../core/platform/in-app-browser';
import { Keyboard } from '../../core/platform/keyboard';
import type {
  ChatConversationSelected,
  ChatInbox,
  ChatInboxOptions,
  ChatMessageActionEvent,
  ChatSessionHandle,
} from '../../core/platform/chat';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { pickByLanguage } from '../../core/services/language';
import { LoadingService } from '../../core/services/loading.service';
import { PermissionPrompt } from '../../core/services/permission-prompt';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { TalkJsService } from '../../core/services/talk-js.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { reasonOf } from '../../core/utils/reason-of';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { backButtonPresses } from '../../core/view/back-button';
import { injectViewScope } from '../../catalogue/page-helpers';
import { PopupMessageComponent } from '../../shell/popups/popup-message.component';
import {
  chosenTicket,
  clickFromOf,
  conversationBack,
  headerOf,
  holdsRunningTicket,
  providerOf,
  reNavigationOf,
  ticketsOfEvent,
} from './conversation-rules';

/** The action the chat service offers on a provider's message in a group chat. */
export const PRIVATE_MESSAGE_ACTION = 'PrivateMessage';
/** The close mark of the chat service's own overlays, which the hardware back closes first. */
export const CLOSE_MARK = '⨯';
const READY_DELAY_MS = 200;
const MIC_CHECK_DELAY_MS = 235;
/** The hardware back hides a shown keyboard this long after the press. */
export const KEYBOARD_HIDE_DELAY_MS = 500;

interface CurrentConversation {
  photoUrl: string;
  subject: string;
  subTitle: string;
  custom: Record<string, string>;
}

/** Why an opening stops without an error: the customer is not in the conversation, or there is no provider. */
class NotOpened extends Error {}

/** One chat: an activity's group or a private chat with a provider, in the chat service's view. */
@Component({
  selector: 'app-conversation',
  templateUrl: './conversation.page.html',
  styleUrl: './conversation.page.css',
  imports: [IonContent, IonHeader, IonToolbar, TranslatePipe],
})
export class ConversationPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly talkJsService = inject(TalkJsService);
  private readonly commonService = inject(CommonService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly eventServices = inject(EventServices);
  private readonly loadingService = inject(LoadingService);
  private readonly permissionPrompt = inject(PermissionPrompt);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly platform = inject(Platform);
  private readonly keyboard = inject(Keyboard);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = injectViewScope();

  clickFrom: string = PagePath.HOME;
  isPrivateChat = false;
  isNotification = false;
  isNavigateRouter = false;
  checkParticipant = false;
  eventTitle?: string;
  dynamicURL?: string;
  currentConversation: CurrentConversation = { photoUrl: '', subject: '', subTitle: '', custom: {} };
  haveArabicText = false;
  isLoadingHeader = true;
  eventId?: string;
  orgData?: Organization;
  zoomLinkUrl?: string;
  ticketsData: Ticket[] = [];
  showButtonZoom = false;
  /** The opening failed: the page says so and offers a retry. */
  isOpenFailed = false;
  private chatBox?: ChatInbox;
  private firstMount = true;
  private micAsked = false;
  /** Each opening's number; an older one stops where it is. */
  private openRun = 0;
  private lastOpening?: { isPrivate: boolean; id: string; conversationId?: string };

  readonly OPTION: ChatInboxOptions = { dir: 'rtl', showChatHeader: false, showMobileBackButton: false };

  constructor() {
    this.view.whileShown(this.newWindowsInAppBrowser()).subscribe();
    this.view.whileShown(of(null)).subscribe(() => this.enter());
    this.view
      .whileShown(this.router.events.pipe(filter((event) => event instanceof NavigationEnd)))
      .subscribe((event) => this.handleChangeRouterPush((event as NavigationEnd).urlAfterRedirects));
    this.view.whileShown(backButtonPresses(this.platform, 9999)).subscribe(() => this.handleBlackButton());
    // Unsent text does not wait for the next visit.
    this.view.whileShown(new Observable<void>(() => () => this.chatBox?.setMessageFieldText(''))).subscribe();
    this.destroyRef.onDestroy(() => this.destroyChatBox());
  }

  // A. Entry

  /**
   * On a phone, while the page is shown, a web address the chat opens in a new window goes to the
   * in-app browser; leaving restores the window's own opening.
   */
  private newWindowsInAppBrowser(): Observable<never> {
    return new Observable<never>(() => {
      if (!this.shareDataService.isAppMobile || !this.commonService.isDeviceMobile()) return undefined;
      const previous = window.open;
      window.open = (url?: string | URL, target?: string, features?: string) => {
        const address = openableAddress(url === undefined ? '' : String(url));
        if (!address || target === '_self' || target === '_system') {
          return previous.call(window, url, target, features);
        }
        this.inAppBrowser.open(address, '_blank', this.commonService.browserOptionInApp());
        return null;
      };
      return () => {
        window.open = previous;
      };
    });
  }

  private enter(): void {
    const query = this.route.snapshot.queryParamMap;
    this.clickFrom = clickFromOf(query.get('from'));
    this.isNotification = query.get('isNotification') === 'true';
    this.isNavigateRouter = this.isNotification;
    this.checkParticipant = query.get('checkParticipant') === 'true';
    this.eventTitle = query.get('eventTitle') ?? undefined;
    this.dynamicURL = query.get('dynamicURL') ?? undefined;
    this.isPrivateChat = query.get('isPrivateChat') === 'true';
    void this.beforeInitData(
      this.isPrivateChat,
      query.get('id') ?? '',
      query.get('conversationId') ?? undefined,
    );
  }

  // B. Opening

  async beforeInitData(isPrivate: boolean, id: string, conversationId?: string): Promise<void> {
    const run = ++this.openRun;
    const current = () => run === this.openRun;
    this.lastOpening = { isPrivate, id, conversationId };
    this.isOpenFailed = false;
    void this.loadingService.showLoading();
    try {
      // A group chat, and a private one named by its id, open only for a participant.
      const checked = isPrivate ? conversationId : id;
      const mustCheck = !isPrivate || !!conversationId || this.isNotification || this.checkParticipant;
      if (mustCheck && !(await this.talkJsService.userExistOnConversation(checked ?? ''))) {
        throw new NotOpened();
      }
      if (!current()) return;
      if (isPrivate) {
        const answer = await firstValueFrom(this.apiService.getOrgById(id));
        if (!current()) return;
        if (answer?.status !== 200 || !answer.data) throw new NotOpened();
        this.orgData = { ...answer.data, id };
        this.zoomLinkUrl = answer.data.zoomLinkUrl ?? undefined;
        await this.inItData('', this.orgData, run);
      } else {
        await this.inItData(id, undefined, run);
      }
    } catch (error) {
      if (!current()) return;
      if (error instanceof NotOpened) {
        this.loadingService.hideLoading();
        await this.goBack();
        return;
      }
      console.warn('ERROR LOAD CONVERSATION', reasonOf(error));
      this.isOpenFailed = true;
    } finally {
      if (current()) this.loadingService.hideLoading();
    }
  }

  retryOpen(): void {
    const opening = this.lastOpening;
    if (opening) void this.beforeInitData(opening.isPrivate, opening.id, opening.conversationId);
  }

  // C. Chat box

  private async inItData(groupId: string, provider: Organization | undefined, run: number): Promise<void> {
    const held = this.shareDataService.talkJSCurrentSession.value as ChatSessionHandle | null;
    const user = this.shareDataService.infoUser.value;
    let session = held;
    if (!session) {
      if (!user) throw new Error('no signed-in customer');
      session = await this.talkJsService.createCurrentSession(user);
    }
    const [placeholder, sendLabel, actionLabel] = await Promise.all([
      this.translateHelperService.getTranslate('INBOX.MESSAGE_PLACEHOLDER'),
      this.translateHelperService.getTranslate('INBOX.SEND'),
      this.translateHelperService.getTranslate('INBOX.PRIVATE_MESSAGE'),
    ]);
    const chatBox = await this.talkJsService.createInbox(
      session,
      {
        ...this.OPTION,
        messageFieldPlaceholder: placeholder,
        sendLabel,
        messageActions: [{ action: PRIVATE_MESSAGE_ACTION, label: actionLabel, senderRole: 'Provider' }],
      },
      groupId,
      provider,
    );
    if (run !== this.openRun) {
      chatBox.destroy();
      return;
    }
    this.destroyChatBox();
    this.chatBox = chatBox;
    if (this.eventTitle) {
      const text = await this.translateHelperService.getTranslate('INBOX.AUTOFILL_TEXT', {
        eventTitle: this.eventTitle,
        dynamicURL: this.dynamicURL ?? '',
      });
      this.eventTitle = undefined;
      chatBox.setMessageFieldText(text);
      chatBox.onSendMessage(() => chatBox.setMessageFieldText(''));
    }
    chatBox.onCustomMessageAction(PRIVATE_MESSAGE_ACTION, (event) =>
      this.zone.run(() => void this.handlePrivateMessage(event)),
    );
    chatBox.onConversationSelected((event) => this.zone.run(() => this.initHeaderContent(event)));
    const container = document.getElementById('talkJs-container');
    if (!container) throw new Error('no chat container');
    chatBox.mount(container);
    setTimeout(() => this.ready(), READY_DELAY_MS);
  }

  private ready(): void {
    if (!this.firstMount) return;
    this.firstMount = false;
    void this.handlePermission();
  }

  private destroyChatBox(): void {
    this.chatBox?.destroy();
    this.chatBox = undefined;
  }

  // D1. The conversation shown

  initHeaderContent(event: ChatConversationSelected): void {
    const language = this.shareDataService.language.value;
    const header = headerOf(event, language);
    this.isPrivateChat = header.isPrivateChat;
    // A private chat is named by its provider: in English on English pages where the record has it.
    const provider = this.orgData;
    const subject =
      header.isPrivateChat && provider?.id && providerOf(event.others)?.id === provider.id
        ? pickByLanguage(language, header.subject, provider.nameEn ?? '')
        : header.subject;
    this.currentConversation = {
      custom: header.custom,
      subject,
      photoUrl: header.photoUrl,
      subTitle: header.subTitle,
    };
    this.haveArabicText = this.talkJsService.checkStringHaveArabicText(subject);
    this.isLoadingHeader = false;
    const id = event.conversation?.id;
    if (!id) return;
    this.talkJsService.removeUnread(id);
    this.apiService
      .makeConversationAsRead(id)
      .pipe(catchError(() => of(null)))
      .subscribe();
    this.eventId = header.custom['eventId'] || this.talkJsService.getEventIdFromConversationId(id);
    if (this.isPrivateChat) {
      // The stand-in and the backend give the link only to a holder of a running ticket of the provider.
      this.showButtonZoom = !!this.zoomLinkUrl;
      return;
    }
    this.showButtonZoom = false;
    void this.getOrgAndTicketData(providerOf(event.others)?.id, id);
  }

  private async getOrgAndTicketData(orgId: string | undefined, conversationId: string): Promise<void> {
    if (!orgId) return;
    const [history, answer] = await Promise.all([
      this.eventServices.getEventHistoryPage(),
      firstValueFrom(this.apiService.getOrgById(orgId).pipe(catchError(() => of(null)))),
    ]);
    if (!answer?.data) return;
    this.orgData = { ...answer.data, id: orgId };
    this.zoomLinkUrl = answer.data.zoomLinkUrl ?? undefined;
    this.ticketsData = ticketsOfEvent(history, this.eventId);
    if (!this.isPrivateChat && this.chatBox && conversationId) {
      this.showButtonZoom = holdsRunningTicket(this.ticketsData);
    }
  }

  // D2. A provider's message, answered privately

  async handlePrivateMessage(event: ChatMessageActionEvent): Promise<void> {
    if (this.isPrivateChat || event.message.sender?.role !== 'Provider') return;
    await this.router.navigate(['/' + PagePath.CONVERSATION_PAGE], {
      queryParams: { id: event.message.senderId, isPrivateChat: true, from: PagePath.INBOX_PAGE },
    });
  }

  // E. Back

  async goBack(): Promise<void> {
    this.destroyChatBox();
    const decision = conversationBack(this.clickFrom, this.isNavigateRouter);
    if (decision.kind === 'history') {
      this.commonService.backLocation();
      return;
    }
    await this.router.navigate(['/' + decision.path], {
      ...(decision.queryParams ? { queryParams: decision.queryParams } : {}),
    });
  }

  /** The hardware back: the chat service's open overlay first, else the back rule. */
  handleBlackButton(): void {
    if (this.keyboard.isVisible()) {
      setTimeout(() => void this.keyboard.hide(), KEYBOARD_HIDE_DELAY_MS);
    }
    const marks = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (node) => node.children.length === 0 && node.textContent?.trim() === CLOSE_MARK,
    );
    const last = marks.at(-1);
    if (last) {
      last.click();
      return;
    }
    void this.goBack();
  }

  // F. A navigation to this page while it is shown

  private handleChangeRouterPush(url: string): void {
    if (!url.startsWith('/' + PagePath.CONVERSATION_PAGE)) return;
    const next = reNavigationOf(this.commonService.getAllUrlParams(url));
    if (!next) return;
    this.isNavigateRouter = true;
    this.isNotification = next.isNotification;
    this.clickFrom = PagePath.INBOX_PAGE;
    this.isPrivateChat = next.isPrivateChat;
    if (!next.isPrivateChat) this.talkJsService.removeUnread(next.id);
    this.loadingService.hideLoading();
    this.destroyChatBox();
    void this.beforeInitData(next.isPrivateChat, next.id, next.conversationId);
  }

  // G. Microphone prompt

  private async handlePermission(): Promise<void> {
    if (!this.shareDataService.isAppMobile || this.micAsked) return;
    this.micAsked = true;
    await new Promise((resolve) => setTimeout(resolve, MIC_CHECK_DELAY_MS));
    const openedBefore = LocalStorageUtil.getItem(StorageKey.isOpenConversation, true) === true;
    LocalStorageUtil.setItem(StorageKey.isOpenConversation, true);
    if (
      !(await this.permissionPrompt.isMicrophoneGranted()) &&
      this.commonService.isAndroidOS() &&
      this.permissionPrompt.conditionShowPermissionAlert('mic')
    ) {
      void this.permissionPrompt.openPermissionAlert('mic', !openedBefore);
    }
  }

  // H. Header actions

  async openDetailPage(): Promise<void> {
    if (this.isPrivateChat) {
      const org = this.orgData;
      if (!org?.id) return;
      await this.router.navigate(
        ['/' + PagePath.ABOUT_ORGANIZERS, this.commonService.convertTitleToSlug(org.nameAr)],
        { queryParams: { id: org.id } },
      );
      return;
    }
    const ticket = chosenTicket(this.ticketsData);
    if (!ticket?.event?.id) return;
    await this.router.navigate(
      ['/' + PagePath.RESERVER_NOW, this.commonService.convertTitleToSlug(ticket.event.titleAr)],
      {
        queryParams: {
          isHistory: true,
          isAppRated: LocalStorageUtil.getItem(StorageKey.isAppRated, true),
          voteValue: ticket.rating,
          ticketId: ticket.id,
          status: ticket.status,
          id: ticket.event.id,
        },
        state: { ticketInfo: ticket },
      },
    );
  }

  async openZoomLink(): Promise<void> {
    if (!this.zoomLinkUrl) return;
    try {
      await this.commonService.openZoomLink(PopupMessageComponent, this.zoomLinkUrl);
    } catch (error) {
      console.warn('Error openZoomLink: ' + reasonOf(error));
    }
  }

  onGetSupport(): void {
    void this.socialShareService.callWhatAppPhone();
  }

  /** The unscheduled activity's line, while its dates are not set. */
  get showDefaultDateStringUsa(): boolean {
    const custom = this.currentConversation.custom;
    return !custom['startDateString'] && custom['subActivityType'] === 'Unscheduled';
  }
}
