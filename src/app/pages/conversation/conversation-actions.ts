/*
 * Carries out what the conversation page does in answer to taps, back presses and chat events. It
 * reads the shared ConversationState to decide where to go and leaves tearing down the chat box to
 * ConversationLoad. Back handling comes in two parts: closeOverlayFirst deals with the hardware
 * key's keyboard and overlay and tells the caller whether the press is used up, and goBack then
 * leaves the page. The app-only behaviour, namely the redirected windows and the microphone
 * prompt, does nothing elsewhere.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { PagePath } from '../../core/constants/routes';
import { StorageKey } from '../../core/constants/storage-keys';
import { InAppBrowser, openableAddress } from '../../core/platform/in-app-browser';
import { Keyboard } from '../../core/platform/keyboard';
import type { ChatMessageActionEvent } from '../../core/platform/chat';
import { CommonService } from '../../core/services/common.service';
import { PermissionPrompt } from '../../core/services/permission-prompt';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { reasonOf } from '../../core/utils/reason-of';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { PopupMessageComponent } from '../../shell/popups/popup-message.component';
import { ConversationLoad } from './conversation-load';
import { chosenTicket, conversationBack } from './conversation-rules';
import { ConversationState } from './conversation-state';

/** The close mark of the chat service's own overlays, which the hardware back closes first. */
export const CLOSE_MARK = '⨯';
const MIC_CHECK_DELAY_MS = 235;
/** The hardware back hides a shown keyboard this long after the press. */
export const KEYBOARD_HIDE_DELAY_MS = 500;

/** What the header's buttons, the back keys, a provider's message and the first chat box do. */
@Injectable()
export class ConversationActions {
  private readonly state = inject(ConversationState);
  private readonly load = inject(ConversationLoad);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly permissionPrompt = inject(PermissionPrompt);
  private readonly keyboard = inject(Keyboard);
  private readonly inAppBrowser = inject(InAppBrowser);

  /**
   * Raised before the first await in handlePermission, so a second call during the delay returns
   * at once; each instance of this service goes through the check at most once.
   */
  private micAsked = false;

  /**
   * On a phone, while the page is shown, a web address the chat opens in a new window goes to the
   * in-app browser; leaving restores the window's own opening.
   */
  newWindowsInAppBrowser(): Observable<never> {
    // Emits nothing; only its lifetime matters. Subscribing replaces window.open and unsubscribing
    // puts the former function back, so the subscription must end when the page is left.
    return new Observable<never>(() => {
      if (!this.shareDataService.isAppMobile || !this.commonService.isDeviceMobile()) return undefined;
      // Kept both for the calls that are passed through and for the restore at the end.
      const previous = window.open;
      window.open = (url?: string | URL, target?: string, features?: string) => {
        const address = openableAddress(url === undefined ? '' : String(url));
        if (!address || target === '_self' || target === '_system') {
          // Called with window as its receiver, because the browser's native open throws when it
          // is detached from it. Addresses that cannot be opened in the in-app browser, and the
          // _self and _system targets, take this way.
          return previous.call(window, url, target, features);
        }
        this.inAppBrowser.open(address, '_blank', this.commonService.browserOptionInApp());
        // The chat gets no window handle, the same answer a browser gives when it blocks a popup.
        return null;
      };
      return () => {
        window.open = previous;
      };
    });
  }

  // D2. A provider's message, answered privately

  async handlePrivateMessage(event: ChatMessageActionEvent): Promise<void> {
    // Only a provider's message leads on, and not from inside a private chat, which would merely
    // open another. A message without a sender is ignored too.
    if (this.state.isPrivateChat() || event.message.sender?.role !== 'Provider') return;
    await this.router.navigate(['/' + PagePath.CONVERSATION_PAGE], {
      queryParams: { id: event.message.senderId, isPrivateChat: true, from: PagePath.INBOX_PAGE },
    });
  }

  // E. Back

  async goBack(): Promise<void> {
    // Done before the way back is decided, so the chat box is gone whether the page leaves through
    // history or to a named path.
    this.load.destroyChatBox();
    const decision = conversationBack(this.state.clickFrom(), this.state.isNavigateRouter());
    if (decision.kind === 'history') {
      this.commonService.backLocation();
      return;
    }
    await this.router.navigate(['/' + decision.path], {
      ...(decision.queryParams ? { queryParams: decision.queryParams } : {}),
    });
  }

  /**
   * The hardware back's own part: hides a shown keyboard and closes the chat service's last open
   * overlay; false when the back rule is still to run.
   */
  closeOverlayFirst(): boolean {
    // Hiding the keyboard does not use up the press: the search for an overlay goes on, and the
    // method can still return false with the hide pending.
    if (this.keyboard.isVisible()) {
      setTimeout(() => void this.keyboard.hide(), KEYBOARD_HIDE_DELAY_MS);
    }
    // Only elements without child elements are compared. An ancestor's textContent includes that
    // of its descendants, so a wrapper around the mark would otherwise match as well.
    const marks = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (node) => node.children.length === 0 && node.textContent?.trim() === CLOSE_MARK,
    );
    // The list follows document order, so this is the mark furthest down the page. One press
    // clicks one mark; with two overlays open, the other is left for the next press.
    const last = marks.at(-1);
    if (!last) return false;
    last.click();
    return true;
  }

  // G. Microphone prompt

  async handlePermission(): Promise<void> {
    if (!this.shareDataService.isAppMobile || this.micAsked) return;
    this.micAsked = true;
    await new Promise((resolve) => setTimeout(resolve, MIC_CHECK_DELAY_MS));
    // Must be read before the flag is written on the next line, or each visit would look like a
    // repeat. On the first visit nothing is stored, openedBefore is false and the alert receives
    // true; later it receives false.
    const openedBefore = LocalStorageUtil.getItem(StorageKey.isOpenConversation, true) === true;
    LocalStorageUtil.setItem(StorageKey.isOpenConversation, true);
    // The checks run in this order and stop at the first that fails: the alert's own condition is
    // asked only on Android and only while the microphone is not granted.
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
    // A private chat leads to its organizer's page; any other chat leads to the event of the
    // chosen ticket. If the id needed is absent, the tap does nothing.
    if (this.state.isPrivateChat()) {
      const org = this.state.orgData();
      if (!org?.id) return;
      await this.router.navigate(
        ['/' + PagePath.ABOUT_ORGANIZERS, this.commonService.convertTitleToSlug(org.nameAr)],
        { queryParams: { id: org.id } },
      );
      return;
    }
    const ticket = chosenTicket(this.state.ticketsData());
    if (!ticket?.event?.id) return;
    // The query parameters become part of the address, while the whole ticket travels in the
    // router's navigation state, which the address does not show. A page opened from the bare
    // address therefore has only the parameters.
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
    const link = this.state.zoomLinkUrl();
    if (!link) return;
    try {
      // Awaited inside the try so that a rejected promise is caught as well; the failure is logged
      // and the caller's promise still resolves.
      await this.commonService.openZoomLink(PopupMessageComponent, link);
    } catch (error) {
      console.warn('Error openZoomLink: ' + reasonOf(error));
    }
  }

  onGetSupport(): void {
    void this.socialShareService.callWhatAppPhone();
  }
}
