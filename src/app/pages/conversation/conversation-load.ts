/*
 * Opens a chat on the conversation page and keeps its header in step with the conversation shown.
 * Query parameters are copied into the shared state, then an opening checks participation, loads
 * the provider for a private chat, builds the chat box and mounts it. Once the chat box reports a
 * selected conversation, the header is filled, and for a group the provider and tickets follow.
 * Openings can overlap, so a run counter lets a newer one make an older one stop after its awaits.
 * The page has to connect its screen first, because back, private messages and the first mount are
 * reported through it.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { catchError, firstValueFrom, of } from 'rxjs';
import { EventServices } from '../../catalogue/services/event.services';
import { PagePath } from '../../core/constants/routes';
import type { Organization } from '../../core/models/organization';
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
import { ShareDataService } from '../../core/services/share-data.service';
import { TalkJsService } from '../../core/services/talk-js.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { reasonOf } from '../../core/utils/reason-of';
import {
  clickFromOf,
  headerOf,
  holdsRunningTicket,
  providerOf,
  reNavigationOf,
  ticketsOfEvent,
} from './conversation-rules';
import { ConversationState } from './conversation-state';

/** The action the chat service offers on a provider's message in a group chat. */
export const PRIVATE_MESSAGE_ACTION = 'PrivateMessage';
/**
 * Milliseconds between mounting a chat box and reporting it as ready.
 */
const READY_DELAY_MS = 200;

/** What an opening hands back to the page: the back rule, the private message, the first mount. */
export interface ConversationScreen {
  back(): Promise<void>;
  privateMessage(event: ChatMessageActionEvent): Promise<void>;
  firstMounted(): void;
}

/** Why an opening stops without an error: the customer is not in the conversation, or there is no provider. */
class NotOpened extends Error {}

/**
 * Opening a chat (the participant check, the provider, the chat box; the newest opening wins),
 * the header of the conversation shown and a navigation to the page while it is shown.
 */
@Injectable()
export class ConversationLoad {
  private readonly state = inject(ConversationState);
  private readonly route = inject(ActivatedRoute);
  private readonly zone = inject(NgZone);
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly talkJsService = inject(TalkJsService);
  private readonly commonService = inject(CommonService);
  private readonly eventServices = inject(EventServices);
  private readonly loadingService = inject(LoadingService);
  private readonly translateHelperService = inject(TranslateHelperService);

  readonly OPTION: ChatInboxOptions = { dir: 'rtl', showChatHeader: false, showMobileBackButton: false };

  private screen?: ConversationScreen;
  private chatBox?: ChatInbox;
  /**
   * Turns false at the first ready call and stays so, so later openings in the same page do not
   * report a first mount again.
   */
  private firstMount = true;
  /** Each opening's number; an older one stops where it is. */
  private openRun = 0;
  private lastOpening?: { isPrivate: boolean; id: string; conversationId?: string };

  /**
   * Call this before entering: the screen is reached through optional calls, so without it a
   * refused opening would not go back and a private-message action would do nothing.
   */
  connect(screen: ConversationScreen): void {
    this.screen = screen;
  }

  // A. Entry

  enter(): void {
    const { state } = this;
    const query = this.route.snapshot.queryParamMap;
    state.clickFrom.set(clickFromOf(query.get('from')));
    state.isNotification.set(query.get('isNotification') === 'true');
    // Coming from a notification counts as a re-navigation from the start. With from=inbox and
    // isNotification=true, back therefore navigates to the inbox instead of using the history.
    state.isNavigateRouter.set(state.isNotification());
    state.checkParticipant.set(query.get('checkParticipant') === 'true');
    state.eventTitle.set(query.get('eventTitle') ?? undefined);
    state.dynamicURL.set(query.get('dynamicURL') ?? undefined);
    state.isPrivateChat.set(query.get('isPrivateChat') === 'true');
    void this.beforeInitData(
      state.isPrivateChat(),
      query.get('id') ?? '',
      query.get('conversationId') ?? undefined,
    );
  }

  // B. Opening

  async beforeInitData(isPrivate: boolean, id: string, conversationId?: string): Promise<void> {
    const { state } = this;
    const run = ++this.openRun;
    // True while no later opening has begun. If opening 1 is still waiting when opening 2 raises
    // the counter to 2, this gives false for opening 1.
    const current = () => run === this.openRun;
    // Stored before anything can fail, so a retry has the same arguments.
    this.lastOpening = { isPrivate, id, conversationId };
    state.isOpenFailed.set(false);
    void this.loadingService.showLoading();
    try {
      // A group chat, and a private one named by its id, open only for a participant.
      const checked = isPrivate ? conversationId : id;
      // Only a private chat opened by provider id alone, with neither flag set, skips the
      // participant check; there may be no conversation to belong to yet.
      const mustCheck = !isPrivate || !!conversationId || state.isNotification() || state.checkParticipant();
      if (mustCheck && !(await this.talkJsService.userExistOnConversation(checked ?? ''))) {
        throw new NotOpened();
      }
      // Checked again after the wait, since a newer opening may have started and now owns the
      // state.
      if (!current()) return;
      if (isPrivate) {
        const answer = await firstValueFrom(this.apiService.getOrgById(id));
        if (!current()) return;
        // A refused or empty answer leads back, while a request that throws reaches the general
        // branch below and shows the failure with its retry.
        if (answer?.status !== 200 || !answer.data) throw new NotOpened();
        // The requested id is written last, so it wins over one in the answer; the header later
        // compares it with the provider participant's id.
        const provider = { ...answer.data, id };
        state.orgData.set(provider);
        state.zoomLinkUrl.set(answer.data.zoomLinkUrl ?? undefined);
        await this.inItData('', provider, run);
      } else {
        await this.inItData(id, undefined, run);
      }
    } catch (error) {
      if (!current()) return;
      // Loading is hidden before going back, so it does not stay up while the page waits for that
      // navigation.
      if (error instanceof NotOpened) {
        this.loadingService.hideLoading();
        await this.screen?.back();
        return;
      }
      console.warn('ERROR LOAD CONVERSATION', reasonOf(error));
      state.isOpenFailed.set(true);
    } finally {
      // This also runs after the early returns. A superseded opening leaves the loading indicator
      // alone because the newer one is using it.
      if (current()) this.loadingService.hideLoading();
    }
  }

  /**
   * Repeats the last opening under a new run number; does nothing if there has been none.
   */
  retryOpen(): void {
    const opening = this.lastOpening;
    if (opening) void this.beforeInitData(opening.isPrivate, opening.id, opening.conversationId);
  }

  // C. Chat box

  private async inItData(groupId: string, provider: Organization | undefined, run: number): Promise<void> {
    const { state } = this;
    const held = this.shareDataService.talkJSCurrentSession.value as ChatSessionHandle | null;
    const user = this.shareDataService.infoUser.value;
    // A session already held is reused, so the signed-in customer is needed only when one has to
    // be created.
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
    // Superseded while the box was being built: it was never stored in the field, so it must be
    // destroyed here or nothing else would do it.
    if (run !== this.openRun) {
      chatBox.destroy();
      return;
    }
    // The previous box goes only once its replacement exists, and before the field is overwritten,
    // which would lose the reference to it.
    this.destroyChatBox();
    this.chatBox = chatBox;
    const eventTitle = state.eventTitle();
    if (eventTitle) {
      const text = await this.translateHelperService.getTranslate('INBOX.AUTOFILL_TEXT', {
        eventTitle,
        dynamicURL: state.dynamicURL() ?? '',
      });
      // Cleared so that a retry or another chat opened in this page does not get the same inquiry
      // filled in again.
      state.eventTitle.set(undefined);
      chatBox.setMessageFieldText(text);
      chatBox.onSendMessage(() => chatBox.setMessageFieldText(''));
    }
    // Chat callbacks may arrive outside Angular's zone; running them inside it lets the view
    // update.
    chatBox.onCustomMessageAction(PRIVATE_MESSAGE_ACTION, (event) =>
      this.zone.run(() => void this.screen?.privateMessage(event)),
    );
    chatBox.onConversationSelected((event) => this.zone.run(() => this.initHeaderContent(event)));
    const container = document.getElementById('talkJs-container');
    // Caught by the opening, which then marks itself as failed and offers the retry.
    if (!container) throw new Error('no chat container');
    chatBox.mount(container);
    setTimeout(() => this.ready(), READY_DELAY_MS);
  }

  private ready(): void {
    if (!this.firstMount) return;
    this.firstMount = false;
    this.screen?.firstMounted();
  }

  destroyChatBox(): void {
    this.chatBox?.destroy();
    this.chatBox = undefined;
  }

  /** Unsent text does not wait for the next visit. */
  clearMessageField(): void {
    this.chatBox?.setMessageFieldText('');
  }

  // D1. The conversation shown

  initHeaderContent(event: ChatConversationSelected): void {
    const { state } = this;
    const language = this.shareDataService.language.value;
    const header = headerOf(event, language);
    state.isPrivateChat.set(header.isPrivateChat);
    // A private chat is named by its provider: in English on English pages where the record has it.
    const provider = state.orgData();
    // The provider's English name is considered only when the loaded record belongs to this chat's
    // provider. A record of org-2 left in the state must not name a chat with org-1.
    const subject =
      header.isPrivateChat && provider?.id && providerOf(event.others)?.id === provider.id
        ? pickByLanguage(language, header.subject, provider.nameEn ?? '')
        : header.subject;
    state.currentConversation.set({
      custom: header.custom,
      subject,
      photoUrl: header.photoUrl,
      subTitle: header.subTitle,
    });
    state.haveArabicText.set(this.talkJsService.checkStringHaveArabicText(subject));
    state.isLoadingHeader.set(false);
    const id = event.conversation?.id;
    if (!id) return;
    this.talkJsService.removeUnread(id);
    this.apiService
      .makeConversationAsRead(id)
      .pipe(catchError(() => of(null)))
      .subscribe();
    // Must be set before the tickets are fetched, as they are filtered by it. An empty custom
    // value also falls back to the id derived from the conversation.
    state.eventId.set(header.custom['eventId'] || this.talkJsService.getEventIdFromConversationId(id));
    if (state.isPrivateChat()) {
      // The stand-in and the backend give the link only to a holder of a running ticket of the provider.
      state.showButtonZoom.set(!!state.zoomLinkUrl());
      return;
    }
    // Hidden until the tickets are known, so a button from an earlier chat does not linger.
    state.showButtonZoom.set(false);
    void this.getOrgAndTicketData(providerOf(event.others)?.id, id);
  }

  private async getOrgAndTicketData(orgId: string | undefined, conversationId: string): Promise<void> {
    const { state } = this;
    if (!orgId) return;
    // Both requests run side by side; a failed provider lookup becomes null and ends at the check
    // below, leaving the state as it was.
    const [history, answer] = await Promise.all([
      this.eventServices.getEventHistoryPage(),
      firstValueFrom(this.apiService.getOrgById(orgId).pipe(catchError(() => of(null)))),
    ]);
    if (!answer?.data) return;
    state.orgData.set({ ...answer.data, id: orgId });
    state.zoomLinkUrl.set(answer.data.zoomLinkUrl ?? undefined);
    state.ticketsData.set(ticketsOfEvent(history, state.eventId()));
    // Read again after the wait: the page may have moved to a private chat or dropped its chat box
    // meanwhile.
    if (!state.isPrivateChat() && this.chatBox && conversationId) {
      state.showButtonZoom.set(holdsRunningTicket(state.ticketsData()));
    }
  }

  // F. A navigation to this page while it is shown

  handleChangeRouterPush(url: string): void {
    const { state } = this;
    if (!url.startsWith('/' + PagePath.CONVERSATION_PAGE)) return;
    const next = reNavigationOf(this.commonService.getAllUrlParams(url));
    if (!next) return;
    state.isNavigateRouter.set(true);
    state.isNotification.set(next.isNotification);
    state.clickFrom.set(PagePath.INBOX_PAGE);
    state.isPrivateChat.set(next.isPrivateChat);
    if (!next.isPrivateChat) this.talkJsService.removeUnread(next.id);
    // The opening about to be superseded will no longer hide its own loading indicator; the new
    // opening shows it again.
    this.loadingService.hideLoading();
    // Removed at once, so the old conversation is not on screen while the new one is being
    // checked.
    this.destroyChatBox();
    void this.beforeInitData(next.isPrivateChat, next.id, next.conversationId);
  }
}
