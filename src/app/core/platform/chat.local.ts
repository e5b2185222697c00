import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  ChatClient,
  type ChatConversation,
  type ChatConversationAttributes,
  type ChatInbox,
  type ChatInboxOptions,
  type ChatSessionHandle,
  type ChatSubscription,
  type ChatUnreadConversation,
  type ChatUser,
  type ChatUserData,
} from './chat';
import { EVENT_STREAM_FACTORY, type EventStream } from './documents.local';

/** Where the stand-in's chat service answers. */
export const LOCAL_CHAT_PATH = '/chat/v1';

class LocalChatUser implements ChatUser {
  constructor(readonly data: ChatUserData) {}

  get id(): string {
    return this.data.id;
  }
}

/** A conversation of the inbox view, as the stand-in lists it. */
interface ListedConversation {
  id: string;
  subject?: string;
  unread?: boolean;
  lastMessage?: { text?: string };
}

interface ListedMessage {
  id: string;
  senderId: string;
  text: string;
}

const idOf = (user: ChatUser | string) => (typeof user === 'string' ? user : user.id);

/** SHA-1 of the sorted pair, as hex, cut to 20 characters: the same for both orders. */
async function pairId(first: string, second: string): Promise<string> {
  const text = JSON.stringify([first, second].sort());
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 20);
}

/** One session on the stand-in: its writes go out in call order, its unread stream opens once. */
class LocalSession {
  private writes: Promise<unknown> = Promise.resolve();
  private stream?: EventStream;
  private readonly handlers = new Set<(unread: ChatUnreadConversation[]) => void>();
  private last?: ChatUnreadConversation[];
  private ended = false;

  constructor(
    readonly me: LocalChatUser,
    private readonly id: string,
    private readonly http: HttpClient,
    private readonly openStream: (url: string) => EventStream,
  ) {}

  private get base(): string {
    return environment.apiUrl + LOCAL_CHAT_PATH + '/sessions/' + encodeURIComponent(this.id);
  }

  /** Queues a write after the earlier ones; a failure is logged and does not stop the next. */
  write(path: string, body: object): void {
    this.writes = this.writes.then(() =>
      firstValueFrom(this.http.post(this.base + path, body)).catch(() =>
        console.warn('chat: a conversation change failed'),
      ),
    );
  }

  /** Settles once every write so far has been answered. */
  settled(): Promise<unknown> {
    return this.writes;
  }

  get<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.base + path));
  }

  post<T>(path: string, body: object): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.base + path, body));
  }

  onUnreads(handler: (unread: ChatUnreadConversation[]) => void): ChatSubscription {
    this.handlers.add(handler);
    if (this.last) handler(this.last);
    this.listen();
    return { unsubscribe: () => void this.handlers.delete(handler) };
  }

  destroy(): void {
    if (this.ended) return;
    this.ended = true;
    this.stream?.close();
    this.handlers.clear();
    firstValueFrom(this.http.delete(this.base)).catch(() => undefined);
  }

  private listen(): void {
    if (this.stream || this.ended) return;
    const stream = this.openStream(this.base + '/unreads');
    this.stream = stream;
    stream.addEventListener('unreads', (event) => {
      let unread: ChatUnreadConversation[];
      try {
        unread = JSON.parse(event.data) as ChatUnreadConversation[];
      } catch {
        return;
      }
      this.last = unread;
      for (const handler of [...this.handlers]) handler(unread);
    });
    // The stand-in ended the session (a reset): no more counts come.
    stream.onerror = () => {
      stream.close();
      if (this.stream === stream) this.stream = undefined;
    };
  }
}

class LocalConversation implements ChatConversation {
  constructor(
    readonly id: string,
    private readonly session: LocalSession,
  ) {}

  private get path(): string {
    return '/conversations/' + encodeURIComponent(this.id);
  }

  setParticipant(user: ChatUser): void {
    const data = user instanceof LocalChatUser ? user.data : { id: user.id };
    this.session.write(this.path + '/participants', { user: data });
  }

  setAttributes(attributes: ChatConversationAttributes): void {
    this.session.write(this.path, { attributes });
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A plain inbox: the conversations with their last message, and the selected one's messages with
 * a field to write. Texts from the service go in as text, never as markup.
 */
class LocalInbox implements ChatInbox {
  private root?: HTMLElement;
  private selected: string | null = null;
  private subscription?: ChatSubscription;
  private conversations: ListedConversation[] = [];

  constructor(
    private readonly session: LocalSession,
    private readonly options: ChatInboxOptions,
  ) {}

  mount(container: HTMLElement): void {
    this.root = element('div', 'chat-inbox');
    container.replaceChildren(this.root);
    this.subscription = this.session.onUnreads(() => void this.refresh());
    void this.refresh();
  }

  select(conversation: ChatConversation | string | null): void {
    this.selected = conversation === null ? null : idOf(conversation as ChatConversation | string);
    void this.refresh();
  }

  destroy(): void {
    this.subscription?.unsubscribe();
    this.root?.remove();
    this.root = undefined;
  }

  private async refresh(): Promise<void> {
    await this.session.settled();
    try {
      if (this.selected) {
        await this.session.post('/conversations/' + encodeURIComponent(this.selected) + '/read', {});
      }
      this.conversations = await this.session.get<ListedConversation[]>('/conversations');
      const messages = this.selected
        ? await this.session.get<ListedMessage[]>(
            '/conversations/' + encodeURIComponent(this.selected) + '/messages',
          )
        : [];
      this.draw(messages);
    } catch {
      console.warn('chat: the inbox could not be loaded');
    }
  }

  private draw(messages: ListedMessage[]): void {
    if (!this.root) return;
    const feed = element('ul', 'chat-feed');
    for (const conversation of this.conversations) {
      const item = element('li', 'chat-feed-entry');
      const button = element('button', 'chat-feed-item');
      button.type = 'button';
      if (conversation.id === this.selected) button.setAttribute('aria-current', 'true');
      if (conversation.unread) button.classList.add('unread');
      button.append(
        element('span', 'chat-subject', conversation.subject ?? conversation.id),
        element('span', 'chat-last', conversation.lastMessage?.text ?? ''),
      );
      button.addEventListener('click', () => this.select(conversation.id));
      item.append(button);
      feed.append(item);
    }
    const parts: HTMLElement[] = [feed];
    if (this.selected) parts.push(this.thread(messages));
    this.root.replaceChildren(...parts);
  }

  private thread(messages: ListedMessage[]): HTMLElement {
    const thread = element('section', 'chat-thread');
    const subject = this.conversations.find((entry) => entry.id === this.selected)?.subject;
    thread.append(element('h2', 'chat-thread-subject', subject ?? this.selected ?? ''));
    const list = element('ol', 'chat-messages');
    for (const message of messages) {
      const mine = message.senderId === this.session.me.id;
      list.append(element('li', mine ? 'chat-message mine' : 'chat-message', message.text));
    }
    const form = element('form', 'chat-compose');
    const input = element('input', 'chat-field');
    input.type = 'text';
    const hint = this.options.messageFieldPlaceholder;
    if (hint) {
      input.placeholder = hint;
      input.setAttribute('aria-label', hint);
    }
    const send = element('button', 'chat-send', '➤');
    send.type = 'submit';
    if (this.options.sendLabel) send.setAttribute('aria-label', this.options.sendLabel);
    form.append(input, send);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const text = input.value.trim();
      if (!text || !this.selected) return;
      input.value = '';
      void this.session
        .post('/conversations/' + encodeURIComponent(this.selected) + '/messages', { text })
        .then(() => this.refresh())
        .catch(() => console.warn('chat: the message could not be sent'));
    });
    thread.append(list, form);
    return thread;
  }
}

/** The stand-in's chat service: sessions for the signed-in customer only, over the REST client. */
@Injectable()
export class LocalChatClient extends ChatClient {
  private readonly http = inject(HttpClient);
  private readonly openStream = inject(EVENT_STREAM_FACTORY);

  async ready(): Promise<void> {}

  async createUser(data: ChatUserData): Promise<ChatUser> {
    return new LocalChatUser(data);
  }

  async createSession(appId: string, me: ChatUser): Promise<ChatSessionHandle> {
    const user = me instanceof LocalChatUser ? me : new LocalChatUser({ id: me.id } as ChatUserData);
    const answer = await firstValueFrom(
      this.http.post<{ sessionId: string }>(environment.apiUrl + LOCAL_CHAT_PATH + '/sessions', {
        appId,
        me: user.data,
      }),
    );
    const session = new LocalSession(user, answer.sessionId, this.http, this.openStream);
    return {
      me: user,
      getOrCreateConversation: (id) => new LocalConversation(id, session),
      createInbox: (options = {}) => new LocalInbox(session, options),
      onUnreadsChange: (handler) => session.onUnreads(handler),
      destroy: () => session.destroy(),
    };
  }

  async oneOnOneId(me: ChatUser | string, other: ChatUser | string): Promise<string> {
    return pairId(idOf(me), idOf(other));
  }
}
