/*
 * Implements the chat client over plain HTTP requests and an event stream, with an inbox built
 * from DOM nodes. The client opens a session on the server and returns a handle; conversations and
 * inboxes made from that handle share the one session object. Conversation changes pass through
 * the session's write queue, while the inbox's own requests go out directly after waiting for that
 * queue. Each unread list from the stream makes a mounted inbox fetch its data again and redraw.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  ChatClient,
  type ChatConversation,
  type ChatConversationAttributes,
  type ChatConversationData,
  type ChatConversationSelected,
  type ChatInbox,
  type ChatInboxOptions,
  type ChatMessageActionEvent,
  type ChatParticipant,
  type ChatSelectConversation,
  type ChatSendMessage,
  type ChatSessionHandle,
  type ChatSubscription,
  type ChatUnreadConversation,
  type ChatUser,
  type ChatUserData,
} from './chat';
import { EVENT_STREAM_FACTORY, type EventStream } from './documents.local';
import { openableAddress } from './in-app-browser';

/** Where the stand-in's chat service answers. */
export const LOCAL_CHAT_PATH = '/chat/v1';

/**
 * Keeps the full record, so that opening a session or adding a participant can send the name and
 * role too, not just the id.
 */
class LocalChatUser implements ChatUser {
  constructor(readonly data: ChatUserData) {}

  get id(): string {
    return this.data.id;
  }
}

/** A conversation of the inbox view, as the stand-in lists it. */
interface ListedConversation {
  id: string;
  subject?: string | null;
  photoUrl?: string | null;
  custom?: Record<string, string> | null;
  unread?: boolean;
  /**
   * Drawn ahead of the messages, as system entries without a sender.
   */
  welcomeMessages?: string[];
  lastMessage?: { text?: string; createdAt?: string };
  people?: ChatParticipant[];
}

/**
 * The sender is given by id only; the name and role are looked up among the conversation's people
 * when it is drawn.
 */
interface ListedMessage {
  id: string;
  senderId: string;
  text: string;
}

/**
 * Also serves select, since a conversation handle carries its id in the same property.
 */
const idOf = (user: ChatUser | string) => (typeof user === 'string' ? user : user.id);

/** SHA-1 of the sorted pair, as hex, cut to 20 characters: the same for both orders. */
async function pairId(first: string, second: string): Promise<string> {
  // Encoding the pair as a JSON array keeps the border between the ids: a with bc and ab with c
  // would be equal if simply joined. Both a, b and b, a give ["a","b"].
  const text = JSON.stringify([first, second].sort());
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  // Padding keeps two digits for each byte, so 10 becomes 0a. SHA-1 yields 20 bytes, thus 40
  // digits, of which the first 20 remain.
  return [...new Uint8Array(digest)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 20);
}

/** One session on the stand-in: its writes go out in call order, its unread stream opens once. */
class LocalSession {
  /**
   * The tail of the queue. It does not reject, because each link catches its own failure, so
   * waiting on it needs no error handling.
   */
  private writes: Promise<unknown> = Promise.resolve();
  private stream?: EventStream;
  private readonly handlers = new Set<(unread: ChatUnreadConversation[]) => void>();
  /**
   * Undefined until the first list arrives. An empty list is still a value and is passed on to
   * late handlers like any other.
   */
  private last?: ChatUnreadConversation[];
  private ended = false;

  constructor(
    readonly me: LocalChatUser,
    private readonly id: string,
    private readonly http: HttpClient,
    private readonly openStream: (url: string) => EventStream,
  ) {}

  /**
   * The session's own address, used as it is to delete the session and as the prefix of its other
   * requests.
   */
  private get base(): string {
    return environment.apiUrl + LOCAL_CHAT_PATH + '/sessions/' + encodeURIComponent(this.id);
  }

  /** Queues a write after the earlier ones; a failure is logged and does not stop the next. */
  write(path: string, body: object): void {
    // The request is made inside then, so it starts only after the earlier one was answered. With
    // the catch outside the link, one failure would make the queue skip all later writes.
    this.writes = this.writes.then(() =>
      firstValueFrom(this.http.post(this.base + path, body)).catch(() =>
        console.warn('chat: a conversation change failed'),
      ),
    );
  }

  /** Settles once every write so far has been answered. */
  settled(): Promise<unknown> {
    // Covers the writes queued up to this call; those added afterwards are not waited for.
    return this.writes;
  }

  get<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.base + path));
  }

  /**
   * Goes out at once, past the write queue, and unlike write it passes a failure on to the caller.
   */
  post<T>(path: string, body: object): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.base + path, body));
  }

  /**
   * A handler may be called before this method returns, when a list is already known. Handlers are
   * kept in a set, so registering the same function twice still counts as one.
   */
  onUnreads(handler: (unread: ChatUnreadConversation[]) => void): ChatSubscription {
    this.handlers.add(handler);
    if (this.last) handler(this.last);
    this.listen();
    return { unsubscribe: () => void this.handlers.delete(handler) };
  }

  destroy(): void {
    // Makes a second call harmless: the server is asked only once to delete the session.
    if (this.ended) return;
    this.ended = true;
    this.stream?.close();
    this.handlers.clear();
    firstValueFrom(this.http.delete(this.base)).catch(() => undefined);
  }

  /**
   * Runs on every registration but opens a stream only when none is open. After destroy it opens
   * none, so a late registration cannot revive the session.
   */
  private listen(): void {
    if (this.stream || this.ended) return;
    const stream = this.openStream(this.base + '/unreads');
    this.stream = stream;
    stream.addEventListener('unreads', (event) => {
      let unread: ChatUnreadConversation[];
      try {
        unread = JSON.parse(event.data) as ChatUnreadConversation[];
      } catch {
        // Data that is not valid JSON is skipped; the last good list stays in place and no handler
        // is called.
        return;
      }
      this.last = unread;
      // Iterates over a copy, so a handler added during the round is not called with this list a
      // second time; it already got it on registration.
      for (const handler of [...this.handlers]) handler(unread);
    });
    // The stand-in ended the session (a reset): no more counts come.
    stream.onerror = () => {
      // A browser event source may reconnect by itself after an error; closing it prevents that.
      // Clearing the field lets the next registration open a new stream.
      stream.close();
      if (this.stream === stream) this.stream = undefined;
    };
  }
}

/**
 * Creating one sends nothing. Requests come only from its setters, and these use the session's
 * queue, so a participant set before the attributes also arrives before them.
 */
class LocalConversation implements ChatConversation {
  constructor(
    readonly id: string,
    private readonly session: LocalSession,
  ) {}

  private get path(): string {
    return '/conversations/' + encodeURIComponent(this.id);
  }

  setParticipant(user: ChatUser): void {
    // A user object of another kind offers only its id, so that is all that can be sent for it.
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
  // An empty string still counts as text and gets a direction; only a missing argument marks a
  // pure container.
  if (text !== undefined) {
    node.textContent = text;
    // Each text in its own direction: an English message in an Arabic chat reads left to right.
    node.dir = 'auto';
  }
  return node;
}

/**
 * The global flag is required by matchAll. A match ends at whitespace, an angle bracket or a
 * quote.
 */
const WEB_ADDRESS = /https?:\/\/[^\s<>"']+/g;

/**
 * A message's text with its web addresses as links, built as nodes (never markup). A link opens in
 * a new window, as the vendor's view opens them; the page decides where such a window goes.
 */
export function messageText(text: string): HTMLElement {
  const span = element('span', 'chat-text');
  span.dir = 'auto';
  // Index just past the text already copied. If an address starts at 4 and is 10 long, characters
  // 0 to 3 go in as text, then the link, and at becomes 14.
  let at = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const address = openableAddress(match[0]);
    // A refused address leaves at unchanged, so its characters are copied as plain text with the
    // next piece.
    if (!address) continue;
    span.append(text.slice(at, match.index));
    const link = element('a', 'chat-link', match[0]);
    link.href = address;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.addEventListener('click', (event) => {
      // Stops the anchor's own navigation, so that one click opens one window.
      event.preventDefault();
      window.open(address, '_blank');
    });
    span.append(link);
    at = match.index + match[0].length;
  }
  // Adds what follows the last link, or the whole text when no link was made.
  span.append(text.slice(at));
  return span;
}

/** The picture of a conversation without one of its own. */
export const CHAT_AVATAR = 'assets/icon/avatar.svg';

/** Handlers of one kind; each registration can be taken back. */
class Handlers<E> {
  private readonly set = new Set<(event: E) => void>();

  add(handler: (event: E) => void): ChatSubscription {
    this.set.add(handler);
    return { unsubscribe: () => void this.set.delete(handler) };
  }

  /**
   * Lets the inbox leave out action buttons that nobody listens to.
   */
  get size(): number {
    return this.set.size;
  }

  emit(event: E): void {
    // Works on a copy, so handlers may unsubscribe or register others while the event is being
    // told.
    for (const handler of [...this.set]) handler(event);
  }

  clear(): void {
    this.set.clear();
  }
}

/**
 * The public view of a listed conversation: people, messages and the unread flag are left out, and
 * absent fields become null or an empty object, so handlers need not deal with undefined.
 */
function dataOf(conversation: ListedConversation): ChatConversationData {
  return {
    id: conversation.id,
    subject: conversation.subject ?? null,
    photoUrl: conversation.photoUrl ?? null,
    custom: conversation.custom ?? {},
  };
}

/**
 * A plain inbox: the conversations with their last message, or the selected one's messages with
 * a field to write. Texts from the service go in as text, never as markup; names, photos and roles
 * are the service's own records.
 */
class LocalInbox implements ChatInbox {
  private root?: HTMLElement;
  /**
   * Null means the list of conversations is shown.
   */
  private selected: string | null = null;
  private subscription?: ChatSubscription;
  private conversations: ListedConversation[] = [];
  /** The conversation last told as shown, so a redraw does not tell it again. */
  private announced: string | null = null;
  /**
   * The unsent draft. It outlives the input element, which each redraw replaces.
   */
  private fieldText = '';
  /**
   * The input now on screen; undefined while the list or an empty view is drawn.
   */
  private field?: HTMLInputElement;
  private readonly selecting = new Handlers<ChatSelectConversation>();
  private readonly shown = new Handlers<ChatConversationSelected>();
  private readonly sent = new Handlers<ChatSendMessage>();
  private readonly actions = new Map<string, Handlers<ChatMessageActionEvent>>();

  constructor(
    private readonly session: LocalSession,
    private readonly options: ChatInboxOptions,
  ) {}

  mount(container: HTMLElement): void {
    this.root = element('div', 'chat-inbox');
    container.replaceChildren(this.root);
    // Any new unread list is taken as a sign that something changed; its content is not used. The
    // separate refresh below draws the inbox without waiting for the stream.
    this.subscription = this.session.onUnreads(() => void this.refresh());
    void this.refresh();
  }

  select(conversation: ChatConversation | string | null): void {
    this.selected = conversation === null ? null : idOf(conversation as ChatConversation | string);
    // Forgetting the last announcement means that selecting the same conversation again tells the
    // handlers again.
    this.announced = null;
    void this.refresh();
  }

  destroy(): void {
    this.subscription?.unsubscribe();
    this.root?.remove();
    // A refresh may still be waiting for an answer. Without a root its draw returns at once, so
    // nothing is drawn or told after this.
    this.root = undefined;
    this.field = undefined;
    this.selecting.clear();
    this.shown.clear();
    this.sent.clear();
    this.actions.clear();
  }

  setMessageFieldText(text: string): void {
    // Stored even when no field exists, so the text appears in the next conversation that is
    // drawn.
    this.fieldText = text;
    if (this.field) this.field.value = text;
  }

  onSelectConversation(handler: (event: ChatSelectConversation) => void): ChatSubscription {
    return this.selecting.add(handler);
  }

  onConversationSelected(handler: (event: ChatConversationSelected) => void): ChatSubscription {
    return this.shown.add(handler);
  }

  onCustomMessageAction(action: string, handler: (event: ChatMessageActionEvent) => void): ChatSubscription {
    let handlers = this.actions.get(action);
    if (!handlers) {
      handlers = new Handlers<ChatMessageActionEvent>();
      this.actions.set(action, handlers);
    }
    return handlers.add(handler);
  }

  onSendMessage(handler: (event: ChatSendMessage) => void): ChatSubscription {
    return this.sent.add(handler);
  }

  private me(): ChatParticipant {
    return { id: this.session.me.id, name: this.session.me.data.name, role: this.session.me.data.role };
  }

  private othersIn(conversation: ListedConversation): ChatParticipant[] {
    // The session's own user is removed by id, so titles and pictures come from the other side.
    return (conversation.people ?? []).filter((person) => person.id !== this.session.me.id);
  }

  private titleOf(conversation: ListedConversation): string {
    // The page's subject wins unless it is null or undefined. An empty one is kept here and then
    // falls through to the first other person's name, not to the conversation's own subject.
    const subject = this.options.subjectOf?.(dataOf(conversation)) ?? conversation.subject;
    return subject || this.othersIn(conversation)[0]?.name || '';
  }

  /** The conversation's own picture, else its provider's, else the plain avatar. */
  private pictureOf(conversation: ListedConversation): string {
    const others = this.othersIn(conversation);
    const provider = others.find((person) => person.role === 'Provider');
    // Uses or rather than a null check, so an empty address counts as no picture. The first other
    // person's photo serves only a conversation without a subject; a named group without a
    // provider picture gets the avatar instead of one member's face.
    return (
      conversation.photoUrl ||
      provider?.photoUrl ||
      (conversation.subject ? '' : others[0]?.photoUrl) ||
      CHAT_AVATAR
    );
  }

  private async refresh(): Promise<void> {
    // Waits for queued changes, so the data fetched below is requested after a participant or
    // attribute just set has been answered.
    await this.session.settled();
    try {
      // Read after the wait, so a select made right after mount already applies to the refresh
      // that mount began.
      if (this.selected) {
        await this.session.post('/conversations/' + encodeURIComponent(this.selected) + '/read', {});
      }
      // Requested after the read mark was answered, so the server has handled the mark before it
      // lists the conversations.
      this.conversations = await this.session.get<ListedConversation[]>('/conversations');
      const messages = this.selected
        ? await this.session.get<ListedMessage[]>(
            '/conversations/' + encodeURIComponent(this.selected) + '/messages',
          )
        : [];
      this.draw(messages);
    } catch {
      // A failure in any step lands here before the new draw, so what was on screen stays.
      console.warn('chat: the inbox could not be loaded');
    }
  }

  private draw(messages: ListedMessage[]): void {
    if (!this.root) return;
    // Rescues what the user has typed, because a redraw can come at any time from the unread
    // stream.
    if (this.field) this.fieldText = this.field.value;
    this.field = undefined;
    // A selected id that is not in the fetched list finds nothing, and an empty view is drawn
    // instead of the list.
    const conversation = this.conversations.find((entry) => entry.id === this.selected);
    if (this.selected && conversation) {
      this.root.replaceChildren(this.thread(conversation, messages));
      // Redraws of the same conversation pass by here silently; only a newly selected one is told
      // to the handlers.
      if (this.announced !== conversation.id) {
        this.announced = conversation.id;
        this.shown.emit({
          conversation: dataOf(conversation),
          me: this.me(),
          others: this.othersIn(conversation),
        });
      }
      return;
    }
    this.root.replaceChildren(this.selected ? element('div', 'chat-empty') : this.feed());
  }

  private feed(): HTMLElement {
    const feed = element('ul', 'chat-feed');
    for (const conversation of this.conversations) {
      const item = element('li', 'chat-feed-entry');
      const button = element('button', 'chat-feed-item');
      button.type = 'button';
      button.dataset['conversation'] = conversation.id;
      if (conversation.unread) button.classList.add('unread');
      const picture = element('img', 'chat-avatar');
      picture.src = this.pictureOf(conversation);
      // Empty because the title beside the picture already names the conversation.
      picture.alt = '';
      // Once only: if the fallback picture failed too, a lasting listener would set it again
      // without end.
      picture.addEventListener('error', () => (picture.src = CHAT_AVATAR), { once: true });
      const lines = element('span', 'chat-lines');
      lines.append(
        element('span', 'chat-subject', this.titleOf(conversation)),
        element('span', 'chat-last', conversation.lastMessage?.text ?? ''),
      );
      button.append(picture, lines);
      const sentAt = conversation.lastMessage?.createdAt;
      // Without a time formatter, or when it returns nothing, no time is shown at all.
      const when = sentAt ? (this.options.timeOf?.(sentAt) ?? '') : '';
      if (when) {
        const time = element('time', 'chat-time', when);
        // A timestamp without a zone is read as local time and written in UTC: 09:05 in a zone
        // three hours ahead becomes 06:05Z.
        time.dateTime = new Date(sentAt!).toISOString();
        button.append(time);
      }
      button.addEventListener('click', () => this.pick(conversation));
      item.append(button);
      feed.append(item);
    }
    return feed;
  }

  /** A tap in the list: the handlers may keep the view from opening it. */
  private pick(conversation: ListedConversation): void {
    let prevented = false;
    this.selecting.emit({
      conversation: dataOf(conversation),
      me: this.me(),
      others: this.othersIn(conversation),
      // Works only while the handlers run. The flag is checked right after emit, so calling this
      // later, after an await, no longer stops the opening.
      preventDefault: () => (prevented = true),
    });
    if (!prevented) this.select(conversation.id);
  }

  private thread(conversation: ListedConversation, messages: ListedMessage[]): HTMLElement {
    const thread = element('section', 'chat-thread');
    // Only an explicit false hides the header; leaving the option out shows it.
    if (this.options['showChatHeader'] !== false) {
      thread.append(element('h2', 'chat-thread-subject', this.titleOf(conversation)));
    }
    const people = new Map((conversation.people ?? []).map((person) => [person.id, person]));
    const list = element('ol', 'chat-messages');
    for (const text of conversation.welcomeMessages ?? []) {
      list.append(element('li', 'chat-message system', text));
    }
    for (const message of messages) {
      const mine = message.senderId === this.session.me.id;
      // A sender who is not among the people becomes null: the message is drawn without a name and
      // matches no action's role.
      const sender = people.get(message.senderId) ?? null;
      const entry = element('li', mine ? 'chat-message mine' : 'chat-message');
      if (!mine && sender?.name) entry.append(element('span', 'chat-sender', sender.name));
      entry.append(messageText(message.text));
      for (const action of this.options.messageActions ?? []) {
        const handlers = this.actions.get(action.action);
        // A button needs three things: someone else's message, a registered handler, and the
        // sender's role the action asks for. A handler registered later takes effect at the next
        // draw.
        if (mine || !handlers?.size || sender?.role !== action.senderRole) continue;
        const button = element('button', 'chat-action', action.label);
        button.type = 'button';
        button.dataset['action'] = action.action;
        button.addEventListener('click', () =>
          handlers.emit({
            action: action.action,
            message: { id: message.id, senderId: message.senderId, text: message.text, sender },
            conversation: dataOf(conversation),
          }),
        );
        entry.append(button);
      }
      list.append(entry);
    }
    const form = element('form', 'chat-compose');
    const input = element('input', 'chat-field');
    input.type = 'text';
    // Restores the draft saved by draw or set by the page.
    input.value = this.fieldText;
    // Lets the next draw rescue the text and lets setMessageFieldText reach the visible input.
    this.field = input;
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
      // Without this the browser would submit the form itself and reload the page.
      event.preventDefault();
      const text = input.value.trim();
      // Text of spaces only is empty after trimming and is not sent; the field is left as it was.
      if (!text || !this.selected) return;
      input.value = '';
      this.fieldText = '';
      // Told before the request goes out, so handlers learn of the attempt, not of its success.
      this.sent.emit({ conversation: dataOf(conversation), message: { text } });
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

  /**
   * There is no library to load, so this resolves at once.
   */
  async ready(): Promise<void> {}

  async createUser(data: ChatUserData): Promise<ChatUser> {
    return new LocalChatUser(data);
  }

  async createSession(appId: string, me: ChatUser): Promise<ChatSessionHandle> {
    // A user object of another kind is reduced to its id, since the interface promises nothing
    // more here.
    const user = me instanceof LocalChatUser ? me : new LocalChatUser({ id: me.id } as ChatUserData);
    const answer = await firstValueFrom(
      this.http.post<{ sessionId: string }>(environment.apiUrl + LOCAL_CHAT_PATH + '/sessions', {
        appId,
        me: user.data,
      }),
    );
    // Only after the server has answered is the session id known; if the request fails, the
    // promise rejects and no session object exists.
    const session = new LocalSession(user, answer.sessionId, this.http, this.openStream);
    return {
      me: user,
      // Each call returns a new object, even for the same id. Order still holds, because the queue
      // belongs to the shared session.
      getOrCreateConversation: (id) => new LocalConversation(id, session),
      createInbox: (options = {}) => new LocalInbox(session, options),
      onUnreadsChange: (handler) => session.onUnreads(handler),
      destroy: () => session.destroy(),
    };
  }

  async oneOnOneId(me: ChatUser | string, other: ChatUser | string): Promise<string> {
    // Only the two ids count, so user objects and plain id strings can be mixed and give the same
    // result.
    return pairId(idOf(me), idOf(other));
  }
}
