/*
 * Adapts the TalkJS library to the app's own chat contract. The client class waits for the
 * library, makes users and sessions with it, and wraps a session in a plain object whose methods
 * forward to the library. Calls go down through these wrappers; inbox events come back up, copied
 * into the app's types before a handler sees them. A module-level map ties a conversation handed
 * out to the library object behind it, so an inbox can later select that very conversation.
 */
import { Injectable } from '@angular/core';
import Talk from 'talkjs';
import {
  ChatClient,
  type ChatConversation,
  type ChatConversationData,
  type ChatInbox,
  type ChatInboxOptions,
  type ChatParticipant,
  type ChatSessionHandle,
  type ChatUnreadConversation,
  type ChatUser,
  type ChatUserData,
} from './chat';

/**
 * A missing user still gives an object, with an empty id and nulls, so handlers can read its
 * fields without a check.
 */
function participantOf(user: Talk.UserSnapshot | null | undefined): ChatParticipant {
  return {
    id: user?.id ?? '',
    name: user?.name ?? null,
    photoUrl: user?.photoUrl ?? null,
    role: user?.role ?? null,
  };
}

function conversationOf(data: Talk.ConversationData | null | undefined): ChatConversationData | null {
  if (!data) return null;
  // Keeps only string values, as the contract's record promises: { a: 'x', b: null } becomes { a:
  // 'x' }, and absent custom data becomes {}.
  const custom = Object.fromEntries(
    Object.entries(data.custom ?? {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  return { id: data.id, subject: data.subject ?? null, photoUrl: data.photoUrl ?? null, custom };
}

/** The participants besides me: the list without me when the library gives it, else its older one. */
function othersOf(event: {
  me: Talk.UserSnapshot;
  participants?: Talk.UserSnapshot[];
  others?: Talk.UserSnapshot[];
}): ChatParticipant[] {
  // An empty `participants` still wins, since `??` moves on only at null or undefined. The filter
  // lets either list contain me: with me u1, [u1, u2] gives [u2].
  const all = event.participants ?? event.others ?? [];
  return all.filter((user) => user.id !== event.me.id).map(participantOf);
}

/** The library's own conversation behind each one handed out, for the inbox to select. */
const builders = new WeakMap<ChatConversation, Talk.ConversationBuilder>();

function asConversation(id: string, builder: Talk.ConversationBuilder): ChatConversation {
  const conversation: ChatConversation = {
    id,
    setParticipant: (user) => builder.setParticipant(user as Talk.User),
    setAttributes: (attributes) => builder.setAttributes(attributes),
  };
  // The key is the object's identity, so a copy of the conversation is not found here and `select`
  // falls back to its id. Weak keys let an entry go with its conversation.
  builders.set(conversation, builder);
  return conversation;
}

function asSession(session: Talk.Session): ChatSessionHandle {
  return {
    me: session.me,
    getOrCreateConversation: (id) => asConversation(id, session.getOrCreateConversation(id)),
    createInbox: (options: ChatInboxOptions = {}) => {
      // Options named here are held back from `rest`; whatever else the caller passes reaches the
      // library unchanged.
      const {
        messageFieldPlaceholder,
        sendLabel: _drawnByTheLibrary,
        messageActions: _fromTheDashboard,
        // The library draws its list itself, in the locale of the session's user.
        subjectOf: _drawnByTheLibraryToo,
        timeOf: _inTheUsersLocale,
        ...rest
      } = options;
      // The placeholder is spread last, so it replaces a whole `messageField` given in the
      // options. When it is empty or absent no key is added, and the caller's `messageField`
      // stays.
      const inbox = session.createInbox({
        ...rest,
        ...(messageFieldPlaceholder ? { messageField: { placeholder: messageFieldPlaceholder } } : {}),
      });
      const view: ChatInbox = {
        select: (conversation) => {
          // An object resolves to its library conversation or else its id; a string or null goes
          // through as it is.
          const chosen =
            conversation && typeof conversation === 'object'
              ? (builders.get(conversation) ?? conversation.id)
              : conversation;
          // The contract's `select` returns nothing, so a failed selection is swallowed here
          // instead of surfacing as an unhandled rejection.
          inbox.select(chosen).catch(() => undefined);
        },
        mount: (container) => void inbox.mount(container),
        destroy: () => inbox.destroy(),
        setMessageFieldText: (text) => inbox.messageField.setText(text),
        onSelectConversation: (handler) =>
          inbox.onSelectConversation((event) =>
            handler({
              conversation: conversationOf(event.conversation),
              me: participantOf(event.me),
              others: othersOf(event),
              // The handler gets a new object, so the call has to be passed back to the library's
              // own event to have an effect.
              preventDefault: () => event.preventDefault(),
            }),
          ),
        onConversationSelected: (handler) =>
          inbox.onConversationSelected((event) =>
            handler({
              conversation: conversationOf(event.conversation),
              me: participantOf(event.me),
              others: othersOf(event),
            }),
          ),
        onCustomMessageAction: (action, handler) =>
          inbox.onCustomMessageAction(action, (event) =>
            handler({
              action: event.action,
              message: {
                id: event.message.id,
                senderId: event.message.senderId ?? '',
                text: event.message.body,
                sender: event.message.sender ? participantOf(event.message.sender) : null,
              },
              conversation: conversationOf(event.message.conversation),
            }),
          ),
        onSendMessage: (handler) =>
          inbox.onSendMessage((event) =>
            handler({
              conversation: conversationOf(event.conversation),
              message: { text: event.message.text },
            }),
          ),
      };
      return view;
    },
    onUnreadsChange: (handler) =>
      session.unreads.onChange((unread) => handler(unread as unknown as ChatUnreadConversation[])),
    destroy: () => session.destroy(),
  };
}

/**
 * The vendor's chat library. Importing the package adds its script to the page and a stand-by
 * `ready` that queues callers until the script has loaded; this module loads on the first chat call.
 */
@Injectable()
export class TalkJsChatClient extends ChatClient {
  async ready(): Promise<void> {
    await Talk.ready;
  }

  async createUser(data: ChatUserData): Promise<ChatUser> {
    // `Talk.User` can be constructed only after the script has loaded, hence the wait before it;
    // the methods below wait for the same reason.
    await this.ready();
    return new Talk.User(data);
  }

  async createSession(appId: string, me: ChatUser): Promise<ChatSessionHandle> {
    await this.ready();
    // The cast is not checked at run time: `me` has to be a user that `createUser` returned.
    return asSession(new Talk.Session({ appId, me: me as Talk.User }));
  }

  async oneOnOneId(me: ChatUser | string, other: ChatUser | string): Promise<string> {
    await this.ready();
    return Talk.oneOnOneId(me as Talk.User | string, other as Talk.User | string);
  }
}
