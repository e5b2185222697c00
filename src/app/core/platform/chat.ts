/** A chat user as the client hands it to the chat library. */
export interface ChatUserData {
  id: string;
  name: string;
  /** "Customer" or "Provider". */
  role: string;
  email?: string | null;
  phone?: string | null;
  locale: string;
  photoUrl?: string | null;
}

/** A user made by the library; it travels with the session and the participants set. */
export interface ChatUser {
  readonly id: string;
}

export interface ChatConversationAttributes {
  welcomeMessages?: string[];
  custom?: Record<string, string>;
}

/** A conversation fetched or created in a session; changes reach the service in call order. */
export interface ChatConversation {
  readonly id: string;
  setParticipant(user: ChatUser): void;
  setAttributes(attributes: ChatConversationAttributes): void;
}

/**
 * A custom action on messages of senders with a role. The vendor's library takes its actions and
 * labels from its dashboard; the plain inbox draws a button with the label.
 */
export interface ChatMessageAction {
  action: string;
  label: string;
  senderRole: string;
}

export interface ChatInboxOptions {
  /** The message field's hint, also its name for screen readers. */
  messageFieldPlaceholder?: string;
  /** The send button's name for screen readers (drawn by the library where it has its own). */
  sendLabel?: string;
  messageActions?: ChatMessageAction[];
  /** A conversation's title in the page's language, for a view that draws its own list. */
  subjectOf?: (conversation: ChatConversationData) => string;
  /** When a message was sent, in the page's language, for a view that draws its own list. */
  timeOf?: (sentAt: string) => string;
  [option: string]: unknown;
}

/** A participant as the chat service knows them; name, photo and role are the service's records. */
export interface ChatParticipant {
  id: string;
  name?: string | null;
  photoUrl?: string | null;
  role?: string | null;
}

/** The conversation fields the pages read. */
export interface ChatConversationData {
  id: string;
  subject?: string | null;
  photoUrl?: string | null;
  custom?: Record<string, string> | null;
}

/** A conversation shown in the view, with its participants besides the customer. */
export interface ChatConversationSelected {
  conversation: ChatConversationData | null;
  me: ChatParticipant;
  others: ChatParticipant[];
}

/** A tap on a conversation of the list; `preventDefault` keeps the view from opening it. */
export interface ChatSelectConversation extends ChatConversationSelected {
  preventDefault(): void;
}

export interface ChatMessageActionEvent {
  action: string;
  message: { id: string; senderId: string; text?: string; sender?: ChatParticipant | null };
  conversation: ChatConversationData | null;
}

export interface ChatSendMessage {
  conversation: ChatConversationData | null;
  message: { text?: string };
}

/** The inbox view: the customer's conversations and the one selected. */
export interface ChatInbox {
  select(conversation: ChatConversation | string | null): void;
  mount(container: HTMLElement): void;
  destroy(): void;
  /** Puts the text into the message field, in place of what is there. */
  setMessageFieldText(text: string): void;
  onSelectConversation(handler: (event: ChatSelectConversation) => void): ChatSubscription;
  onConversationSelected(handler: (event: ChatConversationSelected) => void): ChatSubscription;
  onCustomMessageAction(action: string, handler: (event: ChatMessageActionEvent) => void): ChatSubscription;
  onSendMessage(handler: (event: ChatSendMessage) => void): ChatSubscription;
}

/** One entry of the session's unread-conversations event. */
export interface ChatUnreadConversation {
  conversation?: { id?: string; [field: string]: unknown };
  lastMessage?: {
    conversation?: { id?: string; [field: string]: unknown };
    senderId?: string | null;
    text?: string;
    [field: string]: unknown;
  };
  unreadMessageCount?: number;
}

export interface ChatSubscription {
  unsubscribe(): void;
}

/**
 * The customer's open session. A type, not an interface, so it passes where the shared state keeps
 * sessions as plain records.
 */
export type ChatSessionHandle = {
  readonly me: ChatUser;
  getOrCreateConversation(id: string): ChatConversation;
  createInbox(options?: ChatInboxOptions): ChatInbox;
  /** Told the unread conversations once the session is up, then at every change. */
  onUnreadsChange(handler: (unread: ChatUnreadConversation[]) => void): ChatSubscription;
  destroy(): void;
};

/**
 * The chat library: users, sessions and the one-on-one id of a pair. Every call waits until the
 * library has loaded; each build provides one adapter.
 */
export abstract class ChatClient {
  /** Settles once the library is there. */
  abstract ready(): Promise<void>;

  abstract createUser(data: ChatUserData): Promise<ChatUser>;

  abstract createSession(appId: string, me: ChatUser): Promise<ChatSessionHandle>;

  /** The same id for both orders of the pair. */
  abstract oneOnOneId(me: ChatUser | string, other: ChatUser | string): Promise<string>;
}
