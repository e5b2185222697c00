/*
 * Joins a chat's loading, its actions and its header state into one page. The constructor hands
 * callbacks to the load service, then ties window handling, opening, route changes and the back
 * button to the time the view is shown. The public methods pass calls on to the load and actions
 * services, so the page itself decides only the order of a hardware back press.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, filter, of } from 'rxjs';
import type { ChatConversationSelected, ChatMessageActionEvent } from '../../core/platform/chat';
import { backButtonPresses } from '../../core/view/back-button';
import { injectViewScope } from '../../catalogue/page-helpers';
import { ConversationActions } from './conversation-actions';
import { ConversationLoad } from './conversation-load';
import { ConversationState } from './conversation-state';

/**
 * Ionic calls the handler with the highest priority, so this one wins over lower ones and yields
 * to a handler at 10000.
 */
const BACK_PRIORITY = 9999;

/** One set per page: each conversation page in the navigation stack has its own chat and header. */
export const CONVERSATION_PROVIDERS = [ConversationState, ConversationLoad, ConversationActions];

/** One chat: an activity's group or a private chat with a provider, in the chat service's view. */
@Component({
  selector: 'app-conversation',
  templateUrl: './conversation.page.html',
  styleUrl: './conversation.page.css',
  imports: [IonContent, IonHeader, IonToolbar, TranslatePipe],
  providers: CONVERSATION_PROVIDERS,
})
export class ConversationPage {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  readonly state = inject(ConversationState);
  private readonly load = inject(ConversationLoad);
  private readonly actions = inject(ConversationActions);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = injectViewScope();

  constructor() {
    // Connected before anything below can call enter, since a refused opening already needs the
    // way back.
    this.load.connect({
      back: () => this.goBack(),
      privateMessage: (event) => this.handlePrivateMessage(event),
      firstMounted: () => void this.actions.handlePermission(),
    });
    this.view.whileShown(this.actions.newWindowsInAppBrowser()).subscribe();
    // of(null) emits as soon as it is subscribed, which turns the showing of the view into a call
    // of enter.
    this.view.whileShown(of(null)).subscribe(() => this.load.enter());
    // The filter does not narrow the type for the compiler, hence the cast; the address after
    // redirects is the one passed on.
    this.view
      .whileShown(this.router.events.pipe(filter((event) => event instanceof NavigationEnd)))
      .subscribe((event) => this.load.handleChangeRouterPush((event as NavigationEnd).urlAfterRedirects));
    this.view
      .whileShown(backButtonPresses(this.platform, BACK_PRIORITY))
      .subscribe(() => this.handleBlackButton());
    // Unsent text does not wait for the next visit.
    this.view.whileShown(new Observable<void>(() => () => this.load.clearMessageField())).subscribe();
    // Bound to destruction, not to leaving: a page covered by another in the stack keeps its chat
    // box.
    this.destroyRef.onDestroy(() => this.load.destroyChatBox());
  }

  beforeInitData(isPrivate: boolean, id: string, conversationId?: string): Promise<void> {
    return this.load.beforeInitData(isPrivate, id, conversationId);
  }

  retryOpen(): void {
    this.load.retryOpen();
  }

  initHeaderContent(event: ChatConversationSelected): void {
    this.load.initHeaderContent(event);
  }

  handlePrivateMessage(event: ChatMessageActionEvent): Promise<void> {
    return this.actions.handlePrivateMessage(event);
  }

  goBack(): Promise<void> {
    return this.actions.goBack();
  }

  /** The hardware back: the chat service's open overlay first, else the back rule. */
  handleBlackButton(): void {
    // closeOverlayFirst reports whether it closed something, so one press never closes an overlay
    // and leaves the page together.
    if (!this.actions.closeOverlayFirst()) void this.goBack();
  }

  openDetailPage(): Promise<void> {
    return this.actions.openDetailPage();
  }

  openZoomLink(): Promise<void> {
    return this.actions.openZoomLink();
  }

  onGetSupport(): void {
    this.actions.onGetSupport();
  }
}
