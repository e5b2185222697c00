/*
 * Mounts the chat service's conversation list and opens a conversation when one is tapped. Three
 * things arrive in no fixed order: the chat session, the customer and the container element. Each
 * new session starts an `openListChat` run that cancels the one before, builds a list and waits
 * for the container. A timer limits the loading overlay and raises the late notice, while a
 * separate backend request decides whether the inbox is empty.
 */
import { Component, DestroyRef, ElementRef, NgZone, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, filter, firstValueFrom, map, takeUntil } from 'rxjs';
import { PagePath } from '../../core/constants/routes';
import type { UserInfo } from '../../core/models/user';
import type {
  ChatInbox,
  ChatInboxOptions,
  ChatSelectConversation,
  ChatSessionHandle,
} from '../../core/platform/chat';
import { chatTimeText, conversationSubject } from '../../core/services/chat-texts';
import { CommonService } from '../../core/services/common.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { LoadingService } from '../../core/services/loading.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { TalkJsService } from '../../core/services/talk-js.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { reasonOf } from '../../core/utils/reason-of';
import { backButtonPresses } from '../../core/view/back-button';
import { injectViewScope } from '../../catalogue/page-helpers';
import { RequireLoginComponent } from '../../shell/blocks/require-login.component';

/** How long the page waits for the tab bar's chat session before it says the chat is out of reach. */
export const SESSION_WAIT_MS = 10_000;

/** Where a tap in the list leads: a group by its conversation, a private chat by its provider. */
export function conversationRouteOf(event: Pick<ChatSelectConversation, 'conversation' | 'others'>): {
  id: string;
  from: string;
  isPrivateChat: boolean;
} {
  // A private chat opens by its provider; any other chat by its own id, never by a person's.
  const provider = event.others.find((other) => other.role === 'Provider');
  // Both conditions count: a chat with the subject 'Coding club' stays a group even with a
  // provider in it, and a chat with neither subject nor provider opens by its own id.
  const isPrivateChat = !event.conversation?.subject && !!provider;
  const id = isPrivateChat ? provider!.id : (event.conversation?.id ?? '');
  return { id, from: PagePath.INBOX_PAGE, isPrivateChat };
}

/** The customer's conversations in the chat service's list; a tap opens the conversation page. */
@Component({
  selector: 'app-inbox',
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.css',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe, RequireLoginComponent],
})
export class InboxPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly talkJsService = inject(TalkJsService);
  private readonly commonService = inject(CommonService);
  private readonly loadingService = inject(LoadingService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = injectViewScope();

  /**
   * Undefined until the shown page receives the first value; null for a guest.
   */
  userInfo?: UserInfo | null;
  isLoading = true;
  readonly OPTION: ChatInboxOptions = { dir: 'rtl', showChatHeader: false };
  /**
   * Any non-empty value counts as set. `goBack` uses the flag once and clears it.
   */
  isNavigateRouter = !!this.route.snapshot.queryParamMap.get('isNavigateRouter');
  /** No chat session came in time: the page says so and offers to wait again. */
  isSessionLate = false;
  /** The backend answered the customer's conversations, and there are none. */
  isEmpty = false;
  /**
   * True once the backend has answered for this customer. Until then an empty stored list proves
   * nothing.
   */
  private listKnown = false;
  /**
   * Stops the user subscription from repeating the request the constructor already made; reset
   * when the customer is gone.
   */
  private listAsked = false;
  /**
   * Set only after mounting, so it also tells the timer and `retry` that a list is on screen.
   */
  private chatList?: ChatInbox;
  private sessionTimer?: ReturnType<typeof setTimeout>;
  /**
   * The number of the newest `openListChat` run. A run compares its own number after waiting and
   * gives up if another has started.
   */
  private listRun = 0;
  /**
   * Ends a run's wait for the container when a newer run starts or the page is destroyed.
   */
  private readonly newRun = new Subject<void>();
  /** The list container, drawn once the customer is known. */
  private readonly listContainer = viewChild<ElementRef<HTMLElement>>('listContainer');
  /**
   * `toObservable` needs an injection context, hence the field. It replays the latest value, so a
   * container drawn before anyone waits is still delivered.
   */
  private readonly listContainer$ = toObservable(this.listContainer);

  constructor() {
    // Started first, because for a guest the check below cancels the wait again at once.
    this.waitForSession();
    this.shareDataService.talkJSCurrentSession
      .pipe(takeUntilDestroyed())
      .subscribe((session) => void this.openListChat(session as ChatSessionHandle | null));
    // Asked at creation rather than when the page is shown. `listAsked` is set synchronously, so
    // the user subscription below finds it true and does not ask again.
    if (this.shareDataService.infoUser.value) void this.refreshConversations();
    else this.stopWaiting();
    this.firestoreShareDataService.listConversation
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.updateEmpty());
    this.view.whileShown(this.shareDataService.infoUser).subscribe((user) => {
      // Must be set before `updateEmpty`, which reads it.
      this.userInfo = user;
      this.isLoading = false;
      if (!user) {
        this.listAsked = false;
        this.listKnown = false;
        this.stopWaiting();
      } else if (!this.listAsked) {
        // A sign-in from the block: the new customer's conversations.
        void this.refreshConversations();
      }
      this.updateEmpty();
    });
    this.view.whileShown(backButtonPresses(this.platform, 9999)).subscribe(() => void this.goBack());
    this.destroyRef.onDestroy(() => {
      // Releases a run still waiting for its container: it gets undefined and destroys its own
      // list. That list is not yet in `chatList`, so the call below would miss it.
      this.newRun.next();
      this.stopWaiting();
      this.chatList?.destroy();
    });
  }

  private async refreshConversations(): Promise<void> {
    this.listAsked = true;
    // A rejected request counts like the answer `false`: the list stays unknown and the page does
    // not claim to be empty.
    if (await this.talkJsService.getAllConversation().catch(() => false)) {
      this.listKnown = true;
      this.updateEmpty();
    }
  }

  private updateEmpty(): void {
    // Zero stored conversations are not enough: the backend must have answered and a customer must
    // be signed in.
    this.isEmpty =
      this.listKnown && !!this.userInfo && this.firestoreShareDataService.getListConversation().length === 0;
  }

  /** The overlay until a list is mounted, for at most `SESSION_WAIT_MS`. */
  private waitForSession(): void {
    this.isSessionLate = false;
    void this.loadingService.showLoading();
    // A retry may come while an earlier timer runs; without this, that one would cut the new wait
    // short.
    clearTimeout(this.sessionTimer);
    this.sessionTimer = setTimeout(() => {
      this.loadingService.hideLoading();
      // Checked when the timer fires, not when it starts: by then a list may be mounted or the
      // customer signed out, and neither is a late session.
      if (this.chatList || !this.shareDataService.infoUser.value) return;
      console.warn('Error openListChat: no chat session');
      this.isSessionLate = true;
    }, SESSION_WAIT_MS);
  }

  private stopWaiting(): void {
    clearTimeout(this.sessionTimer);
    this.sessionTimer = undefined;
    this.loadingService.hideLoading();
  }

  retry(): void {
    // A mounted list needs no retry, and opening again would destroy it.
    if (this.chatList) return;
    this.waitForSession();
    // Read directly, since the constructor's subscription does not repeat a session it has
    // delivered. With none yet, that subscription opens the list when one comes.
    const session = this.shareDataService.talkJSCurrentSession.value as ChatSessionHandle | null;
    if (session) void this.openListChat(session);
  }

  async openListChat(session: ChatSessionHandle | null): Promise<void> {
    // Overtakes any run still under way. With a null session the steps up to the return still
    // matter: they stop the earlier run and take down its list.
    const run = ++this.listRun;
    this.newRun.next();
    this.chatList?.destroy();
    this.chatList = undefined;
    if (!session) return;
    try {
      const [placeholder, sendLabel] = await Promise.all([
        this.translateHelperService.getTranslate('INBOX.MESSAGE_PLACEHOLDER'),
        this.translateHelperService.getTranslate('INBOX.SEND'),
      ]);
      // Fixed for this run: titles and times keep this language until the list is opened again.
      const language = this.shareDataService.language.value;
      const list = await this.talkJsService.createInbox(session, {
        ...this.OPTION,
        messageFieldPlaceholder: placeholder,
        sendLabel,
        subjectOf: (conversation) => conversationSubject(conversation, language),
        timeOf: (sentAt) => chatTimeText(sentAt, new Date(), language),
      });
      // For example, run 1 waits here while a new session starts run 2; then 1 differs from 2, and
      // run 1 destroys the list it just got, since nobody else holds it.
      if (run !== this.listRun) {
        list.destroy();
        return;
      }
      // Registered before mounting, so no tap is missed. A chat callback may arrive outside
      // Angular's zone; `zone.run` makes sure the navigation is followed by change detection.
      list.onSelectConversation((event) => this.zone.run(() => this.customClickOpenConversation(event)));
      // The container comes with the signed-in view, which may be drawn after the session is there.
      const container = await firstValueFrom(
        this.listContainer$.pipe(
          map((ref) => ref?.nativeElement),
          filter((element): element is HTMLElement => !!element),
          takeUntil(this.newRun),
        ),
        { defaultValue: undefined },
      );
      // No container means the wait was ended through `newRun`. The number is checked again
      // because a newer run may have started during this second wait.
      if (!container || run !== this.listRun) {
        list.destroy();
        return;
      }
      list.mount(container);
      // Recorded before the wait is stopped; from here on a new run or the page's end destroys
      // this list.
      this.chatList = list;
      this.isSessionLate = false;
      this.stopWaiting();
    } catch (error) {
      // The wait timer is left alone here, so one still running ends in the late notice, from
      // which the customer can retry.
      console.warn('Error openListChat: ' + reasonOf(error));
    }
  }

  customClickOpenConversation(event: ChatSelectConversation): void {
    // The page's own navigation takes the place of the default action.
    event.preventDefault();
    void this.router.navigate(['/' + PagePath.CONVERSATION_PAGE], {
      queryParams: conversationRouteOf(event),
    });
  }

  async goBack(): Promise<void> {
    if (this.isNavigateRouter) {
      // Cleared before the navigation, so a second press takes the ordinary way back. `replaceUrl`
      // drops the inbox from the history, so going back from the home page does not return here.
      this.isNavigateRouter = false;
      await this.router.navigate(['/' + this.homePath()], { replaceUrl: true });
      return;
    }
    this.commonService.backLocation();
  }

  /** From an empty inbox to the activities, where chats begin. */
  async browseActivities(): Promise<void> {
    await this.router.navigate(['/' + this.homePath()]);
  }

  private homePath(): string {
    // Anything but `true`, including a value not set yet, leads to `HOME`.
    return this.shareDataService.isHomepageV3.value === true ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
  }
}
