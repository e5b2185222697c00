import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TalkJsSettings, talkJsAppId } from '../constants/analytics.constants';
import { ActivityType, ApiStatus } from '../constants/app.constants';
import type { Organization } from '../models/organization';
import { chatPhoneOf, type UserInfo } from '../models/user';
import {
  ChatClient,
  type ChatConversation,
  type ChatInbox,
  type ChatInboxOptions,
  type ChatSessionHandle,
  type ChatUserData,
} from '../platform/chat';
import { ApiService } from './api.service';
import { FirestoreShareDataService } from './firestore-share-data.service';
import { pickByLanguage } from './language';
import { RemoteConfigService } from './remote-config.service';
import { RequestService } from './request.service';
import { ShareDataService } from './share-data.service';
import { reasonOf } from '../utils/reason-of';

/** Photo addresses longer than this are replaced by the generated avatar. */
export const MAX_LENGTH_URL = 2048;

const AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
  '<rect width="100" height="100" fill="#B94E48"/>' +
  '<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" fill="#FFFFFF" font-size="34" ' +
  'font-family="San Francisco, Segoe UI, Helvetica Neue, Arial, Helvetica, sans-serif">?</text></svg>';

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The generated avatar, as a data address. */
export const GENERATED_AVATAR = 'data:image/svg+xml;base64,' + base64OfUtf8(AVATAR_SVG);

/** The chat service refuses photo addresses that are too long. */
export function chatPhotoOf(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  return address.length > MAX_LENGTH_URL ? GENERATED_AVATAR : address;
}

/** The customer as the chat service knows them; the record is not changed. */
export function customerChatUser(user: UserInfo): ChatUserData {
  return {
    id: user.internationalPhone ?? '',
    name: user.name ?? '',
    role: TalkJsSettings.role.customer,
    email: user.email ?? null,
    phone: chatPhoneOf(user) ?? null,
    locale: user.language === 'ar' ? 'ar' : 'en-US',
    photoUrl: chatPhotoOf(TalkJsSettings.DEFAULT_CUSTOMER_LOGO) ?? null,
  };
}

export function providerChatUser(provider: Organization): ChatUserData {
  return {
    id: provider.id ?? '',
    name: provider.nameAr ?? '',
    role: TalkJsSettings.role.provider,
    // The chat service takes a blank for a provider without one.
    email: provider.contact?.email || ' ',
    locale: 'ar',
    photoUrl: chatPhotoOf(provider.logoUrl) ?? null,
  };
}

/** The part of a backend conversation the unread rule reads. */
export interface ListedConversation {
  id?: string;
  lastMessage?: { senderId?: string | null; readBy?: string[] | null } | null;
  participants?: Record<string, unknown>;
}

/** Unread: a last message that someone else sent and the customer has not read. */
export function isUnreadConversation(conversation: ListedConversation, me: string): boolean {
  const last = conversation.lastMessage;
  return !!last && last.senderId !== me && !(last.readBy ?? []).includes(me);
}

const withoutPlus = (phone: string) => phone.replace(/^\+/, '');

/**
 * The chat client: the customer's session, private and group conversations under fixed ids, and
 * the two shared lists of conversation ids (all known, unread) that the tab bar and pages read.
 */
@Injectable({ providedIn: 'root' })
export class TalkJsService {
  private readonly chatClient = inject(ChatClient);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);

  private get myPhone(): string | undefined {
    return this.shareDataService.infoUser.value?.internationalPhone || undefined;
  }

  private pendingSession?: Promise<ChatSessionHandle | null>;

  /**
   * The customer's one chat session: the held one, the one on its way, or a new one, published
   * once it is still theirs. Callers that race at a cold start share one start.
   */
  currentSession(user: UserInfo): Promise<ChatSessionHandle | null> {
    const held = this.shareDataService.talkJSCurrentSession.value as ChatSessionHandle | null;
    if (held) return Promise.resolve(held);
    this.pendingSession ??= this.startSession(user).finally(() => (this.pendingSession = undefined));
    return this.pendingSession;
  }

  private async startSession(user: UserInfo): Promise<ChatSessionHandle | null> {
    let session: ChatSessionHandle;
    try {
      session = await this.createCurrentSession(user);
    } catch (error) {
      console.warn('initSessionTalkJS: the chat session could not start:', reasonOf(error));
      return null;
    }
    // Signed out, or another customer, while the chat client was loading: that session is not theirs.
    if (
      !this.shareDataService.currentUserPhone.value ||
      this.shareDataService.infoUser.value?.id !== user.id
    ) {
      session.destroy();
      return null;
    }
    this.shareDataService.publish('talkJSCurrentSession', session);
    return session;
  }

  /** A new session of the customer; the chat phone rule works on a copy of the record. */
  async createCurrentSession(user: UserInfo): Promise<ChatSessionHandle> {
    const me = await this.chatClient.createUser(customerChatUser(user));
    return this.chatClient.createSession(talkJsAppId(environment.envi), me);
  }

  /**
   * The inbox view; with a group id or a provider it opens that conversation (made when missing)
   * with the customer in it, and selects it.
   */
  async createInbox(
    session: ChatSessionHandle,
    options?: ChatInboxOptions,
    groupId = '',
    provider?: Organization,
  ): Promise<ChatInbox> {
    let conversation: ChatConversation | undefined;
    if (groupId) {
      conversation = session.getOrCreateConversation(groupId);
      conversation.setAttributes({ custom: { type: TalkJsSettings.CONVERSATION_CUSTOM.type.group } });
    } else if (provider) {
      conversation = await this.privateConversation(session, provider);
    }
    conversation?.setParticipant(session.me);
    const inbox = session.createInbox(options ?? {});
    if (conversation) inbox.select(conversation);
    return inbox;
  }

  /**
   * Replaces both lists from the backend's inbox; a failed answer leaves them as they were.
   * True when the lists now hold the backend's answer.
   */
  async getAllConversation(): Promise<boolean> {
    const result = await this.requestService.send(
      'getAllConversation',
      this.apiService.getAllConversation(),
      { failed: false, refused: false },
    );
    if (!result.ok || !Array.isArray(result.data)) return false;
    const conversations = result.data as ListedConversation[];
    const me = this.myPhone ?? '';
    const ids = (list: ListedConversation[]) =>
      list.map((entry) => entry.id).filter((id): id is string => typeof id === 'string');
    this.firestoreShareDataService.updateListConversation(ids(conversations));
    this.firestoreShareDataService.updateListUnreadConversation(
      ids(conversations.filter((entry) => isUnreadConversation(entry, me))),
    );
    return true;
  }

  async initAllConversationTopic(): Promise<void> {
    if (this.firestoreShareDataService.getListConversation().length === 0) await this.getAllConversation();
  }

  /** Adds a conversation the customer has just joined; unless read, it counts as unread. */
  subNewTopic(conversationId: string, isRead = false, subActivityType = ''): void {
    if (!conversationId) return;
    const id =
      subActivityType === ActivityType.UNSCHEDULED
        ? this.generateUnscheduledConversationId(conversationId)
        : conversationId;
    if (!id) return;
    const cache = this.firestoreShareDataService;
    const known = cache.getListConversation();
    if (known.includes(id)) return;
    cache.updateListConversation([...known, id]);
    if (!isRead) cache.updateListUnreadConversation([...cache.getListUnreadConversation(), id]);
  }

  removeUnread(conversationId: string): void {
    const unread = this.firestoreShareDataService.getListUnreadConversation();
    if (!unread.includes(conversationId)) return;
    this.firestoreShareDataService.updateListUnreadConversation(unread.filter((id) => id !== conversationId));
  }

  removeListConversation(): void {
    this.firestoreShareDataService.updateListConversation([]);
  }

  /** False for every refusal; a failure without an answer rejects. */
  async userExistOnConversation(conversationId: string): Promise<boolean> {
    const me = this.myPhone;
    if (!me) return false;
    let answer: Awaited<ReturnType<ApiService['getConversationById']>>;
    try {
      answer = await this.apiService.getConversationById(conversationId);
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status !== 0) return false;
      throw error;
    }
    const participants = (answer?.data as ListedConversation | null | undefined)?.participants;
    return (
      answer?.status === ApiStatus.SUCCESS &&
      !!answer.data &&
      Object.keys(answer.data).length > 0 &&
      !!participants &&
      me in participants
    );
  }

  generateUnscheduledConversationId(activityId: string): string | undefined {
    const me = this.myPhone;
    if (!me || !activityId) return undefined;
    return activityId + withoutPlus(me);
  }

  getEventIdFromConversationId(conversationId: string): string | undefined {
    const me = this.myPhone;
    if (!me || !conversationId) return undefined;
    return conversationId.replace(withoutPlus(me), '');
  }

  /** Arabic letters (U+0621 to U+064A) or Arabic-Indic digits (U+0660 to U+0669). */
  checkStringHaveArabicText(text: string): boolean {
    return /[\u0621-\u064A\u0660-\u0669]/.test(text);
  }

  private async privateConversation(
    session: ChatSessionHandle,
    provider: Organization,
  ): Promise<ChatConversation> {
    const welcome = await this.welcomeText();
    const other = await this.chatClient.createUser(providerChatUser(provider));
    const id = await this.chatClient.oneOnOneId(session.me, other);
    this.subNewTopic(id, true);
    const conversation = session.getOrCreateConversation(id);
    conversation.setParticipant(other);
    conversation.setAttributes({
      ...(welcome ? { welcomeMessages: [welcome] } : {}),
      custom: { type: TalkJsSettings.CONVERSATION_CUSTOM.type.private },
    });
    return conversation;
  }

  /**
   * The welcome text in the page's language (the English one on English pages where the document
   * has it), from the cache, else the document's once; none when it has no Arabic text.
   */
  private async welcomeText(): Promise<string | undefined> {
    let content = this.firestoreShareDataService.getConversationMessageSystem();
    if (!content.contentAr) {
      const doc = await firstValueFrom(this.remoteConfigService.getConversationSystemMessage(), {
        defaultValue: undefined,
      });
      if (typeof doc?.contentAr !== 'string' || !doc.contentAr) return undefined;
      this.firestoreShareDataService.setConversationMessageSystem(
        doc as { contentAr: string; contentEn?: string },
      );
      content = this.firestoreShareDataService.getConversationMessageSystem();
    }
    const english = typeof content.contentEn === 'string' ? content.contentEn : '';
    return pickByLanguage(this.shareDataService.language.value, content.contentAr, english);
  }
}
