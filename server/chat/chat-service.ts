import { createHash, randomBytes } from 'node:crypto';
import { chatIdOf } from '../rest/http';
import { millisOf, type Conversation, type Customer, type RestStore } from '../rest/store';

/** The stand-in's own form of the chat library's one-on-one id: the same for both orders. */
export function oneOnOneId(first: string, second: string): string {
  return createHash('sha1')
    .update(JSON.stringify([first, second].sort()))
    .digest('hex')
    .slice(0, 20);
}

export interface ChatMessage {
  id: string;
  senderId: string;
  text: string;
  createdAt: string;
  readBy?: string[];
}

/** A participant's name, photo and role. */
export interface ChatPerson {
  id: string;
  name: string;
  photoUrl: string | null;
  role: 'Provider' | 'Customer' | '';
}

export interface ChatSession {
  id: string;
  /** The customer's chat id: their international phone. */
  userId: string;
  customerId: string;
}

/** A refused chat request: 403 for what the caller may not do, 400 for a malformed one. */
export class ChatRefusal extends Error {
  constructor(
    readonly status: 400 | 403 | 404 | 429,
    message: string,
  ) {
    super(message);
  }
}

const CUSTOM_TYPES = new Set(['Private_Chat', 'Group_Chat']);
/** Open chat sessions one customer may hold, as the document listeners are held per account. */
export const MAX_SESSIONS_PER_CUSTOMER = 20;
/** Unread streams one session may keep open. */
export const MAX_STREAMS_PER_SESSION = 3;
const TEXT_LIMIT = 2000;

function isUnreadFor(conversation: Conversation, userId: string): boolean {
  const last = conversation.lastMessage;
  return !!last && last.senderId !== userId && !(last.readBy ?? []).includes(userId);
}

function lastActivity(conversation: Conversation): number {
  return millisOf(conversation.lastMessage?.createdAt ?? conversation.createdAt) ?? 0;
}

/**
 * The chat service of the stand-in over the same conversations as the REST inbox: sessions of
 * signed-in customers, participants, messages and each user's unread conversations. Sessions and
 * messages live in memory until a reset; the conversations live in the catalogue's state.
 */
export class ChatService {
  private readonly sessions = new Map<string, ChatSession>();
  private readonly messages = new Map<string, ChatMessage[]>();

  constructor(private readonly store: RestStore) {}

  reset(): void {
    this.sessions.clear();
    this.messages.clear();
  }

  /** A session only for the caller's own chat id. */
  openSession(customer: Customer, requestedId: unknown): ChatSession {
    const userId = chatIdOf(customer);
    if (!userId || requestedId !== userId)
      throw new ChatRefusal(403, 'A session is only for your own chat id');
    const held = [...this.sessions.values()].filter((entry) => entry.customerId === customer.id).length;
    if (held >= MAX_SESSIONS_PER_CUSTOMER) throw new ChatRefusal(429, 'Too many open chat sessions');
    const session: ChatSession = {
      id: randomBytes(16).toString('base64url'),
      userId,
      customerId: customer.id!,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  session(id: string): ChatSession | undefined {
    return this.sessions.get(id);
  }

  /** The caller's own session, else a refusal. */
  sessionOf(id: string, customer: Customer): ChatSession {
    const session = this.sessions.get(id);
    if (!session) throw new ChatRefusal(404, 'Session not found');
    if (session.customerId !== customer.id) throw new ChatRefusal(403, 'Not your session');
    return session;
  }

  endSession(id: string): void {
    this.sessions.delete(id);
  }

  /**
   * The session the caller may end: their own, or one whose account was deleted, which ends with
   * whoever holds its unguessable id.
   */
  endableSession(id: string, customer: Customer | undefined): ChatSession {
    const session = this.sessions.get(id);
    if (!session) throw new ChatRefusal(404, 'Session not found');
    const owner = this.store.get('customers').find((entry) => entry.id === session.customerId);
    if (owner && owner.id !== customer?.id) throw new ChatRefusal(403, 'Not your session');
    return session;
  }

  /** Every open session, for the unread streams. */
  openSessions(): ChatSession[] {
    return [...this.sessions.values()];
  }

  conversation(id: string): Conversation | undefined {
    return this.store.get('conversations').find((entry) => entry.id === id);
  }

  /** The user's conversations, last active first, each with its unread mark and its people. */
  conversationsOf(userId: string): (Conversation & { unread: boolean; people: ChatPerson[] })[] {
    return this.store
      .get('conversations')
      .filter((conversation) => userId in (conversation.participants ?? {}))
      .sort((a, b) => lastActivity(b) - lastActivity(a))
      .map((conversation) => ({
        ...this.withEnglishSubject(conversation),
        unread: isUnreadFor(conversation, userId),
        people: Object.keys(conversation.participants ?? {}).map((id) => this.person(id)),
      }));
  }

  /**
   * A group's subject is its activity's Arabic title; the backend keeps the English title beside
   * it in the custom attribute "subjectEn" where the activity has one.
   */
  private withEnglishSubject(conversation: Conversation): Conversation {
    const custom = (conversation['custom'] ?? {}) as Record<string, string>;
    const titleEn = this.store.event(custom['eventId'])?.titleEn;
    if (!conversation['subject'] || typeof titleEn !== 'string' || !titleEn.trim()) return conversation;
    return { ...conversation, custom: { ...custom, subjectEn: titleEn } };
  }

  /**
   * A participant as the service's own records name them: a provider by its organization, a
   * customer by their account. What a client sent about a user is never shown.
   */
  person(id: string): ChatPerson {
    const org = this.store.organization(id);
    if (org) return { id, name: org.nameAr ?? '', photoUrl: org.logoUrl ?? null, role: 'Provider' };
    const customer = this.store.get('customers').find((entry) => chatIdOf(entry) === id);
    if (customer) return { id, name: customer.name ?? '', photoUrl: null, role: 'Customer' };
    return { id, name: '', photoUrl: null, role: '' };
  }

  /** The unread conversations as the library's unread event lists them. */
  unreadOf(userId: string): Record<string, unknown>[] {
    return this.conversationsOf(userId)
      .filter((conversation) => conversation.unread)
      .map((conversation) => {
        const { id, subject, photoUrl, custom } = conversation;
        const summary = { id, subject, photoUrl, custom };
        const thread = this.messagesOf(id);
        let count = 0;
        for (let index = thread.length - 1; index >= 0 && thread[index].senderId !== userId; index--) count++;
        return {
          conversation: summary,
          lastMessage: { ...conversation.lastMessage, conversation: summary },
          unreadMessageCount: Math.max(count, 1),
        };
      });
  }

  /** A conversation's messages; a seeded one starts with its last message. */
  messagesOf(conversationId: string): ChatMessage[] {
    let thread = this.messages.get(conversationId);
    if (!thread) {
      const last = this.conversation(conversationId)?.lastMessage;
      thread = last
        ? [
            {
              id: String(last['id'] ?? 'seed-' + conversationId),
              senderId: String(last.senderId ?? ''),
              text: String(last['text'] ?? ''),
              createdAt: String(last.createdAt ?? new Date().toISOString()),
            },
          ]
        : [];
      this.messages.set(conversationId, thread);
    }
    return thread;
  }

  /** The user's view of a conversation they take part in. */
  readable(conversationId: string, userId: string): Conversation {
    const conversation = this.conversation(conversationId);
    if (!conversation || !(userId in (conversation.participants ?? {}))) {
      throw new ChatRefusal(404, 'Conversation not found');
    }
    return conversation;
  }

  /** Appends a message from a participant; it is the conversation's last, read by its sender. */
  post(conversationId: string, senderId: string, text: unknown): ChatMessage {
    const conversation = this.readable(conversationId, senderId);
    if (typeof text !== 'string' || !text.trim() || text.length > TEXT_LIMIT) {
      throw new ChatRefusal(400, `text must be 1 to ${TEXT_LIMIT} characters`);
    }
    const message: ChatMessage = {
      id: 'msg-' + randomBytes(6).toString('hex'),
      senderId,
      text: text.trim(),
      createdAt: new Date().toISOString(),
    };
    this.messagesOf(conversationId).push(message);
    conversation.lastMessage = { ...message, readBy: [senderId] };
    this.store.changed();
    return message;
  }

  markRead(conversationId: string, userId: string): void {
    const conversation = this.readable(conversationId, userId);
    const last = conversation.lastMessage;
    if (!last || (last.readBy ?? []).includes(userId)) return;
    last.readBy = [...(last.readBy ?? []), userId];
    this.store.changed();
  }

  /**
   * Adds a participant. The session's own user joins a conversation they are in, the private one
   * with a provider already in it, or the group of an activity they booked; a provider joins only
   * the private conversation with the session's user.
   */
  setParticipant(session: ChatSession, conversationId: string, userId: unknown): void {
    if (typeof userId !== 'string' || !userId) throw new ChatRefusal(400, 'user.id must be a text');
    const existing = this.conversation(conversationId);
    if (existing && userId in existing.participants) return;
    if (userId === session.userId) {
      const others = Object.keys(existing?.participants ?? {});
      const privateWithOne =
        others.some((other) => oneOnOneId(session.userId, other) === conversationId) ||
        this.ownPrivate(session, conversationId);
      if (!privateWithOne && !this.bookedGroup(session, conversationId)) {
        throw new ChatRefusal(403, 'Not a conversation you may join');
      }
    } else if (!this.store.organization(userId) || oneOnOneId(session.userId, userId) !== conversationId) {
      throw new ChatRefusal(403, 'Only the provider of your own private conversation may be added');
    }
    const conversation = existing ?? this.create(conversationId);
    conversation.participants[userId] = { access: 'ReadWrite', notify: true };
    this.store.changed();
  }

  /**
   * Sets the type and welcome messages. Only a participant writes them; a conversation the caller
   * is not in yet takes them only when the caller may join it (their own private conversation
   * with a provider, the group of an activity they booked), and the caller joins it then.
   */
  setAttributes(session: ChatSession, conversationId: string, attributes: unknown): void {
    const given = (attributes && typeof attributes === 'object' ? attributes : {}) as Record<string, unknown>;
    const existing = this.conversation(conversationId);
    const member = !!existing && session.userId in existing.participants;
    if (!member && !this.ownPrivate(session, conversationId) && !this.bookedGroup(session, conversationId)) {
      throw new ChatRefusal(403, 'Not your conversation');
    }
    const conversation = existing ?? this.create(conversationId);
    if (!member) conversation.participants[session.userId] = { access: 'ReadWrite', notify: true };
    const custom = given['custom'] as Record<string, unknown> | undefined;
    const type = custom?.['type'];
    if (typeof type === 'string' && CUSTOM_TYPES.has(type)) {
      conversation['custom'] = { ...((conversation['custom'] as object) ?? {}), type };
    }
    const welcome = given['welcomeMessages'];
    if (Array.isArray(welcome) && welcome.every((entry) => typeof entry === 'string')) {
      conversation['welcomeMessages'] = welcome.slice(0, 5);
    }
    this.store.changed();
  }

  /** The id is the one-to-one conversation of the session's user with a provider. */
  private ownPrivate(session: ChatSession, conversationId: string): boolean {
    return this.store
      .get('organizations')
      .some((org) => oneOnOneId(session.userId, org.id) === conversationId);
  }

  /** The activity a group id names when the session's customer holds a ticket for it. */
  private bookedGroup(session: ChatSession, conversationId: string): boolean {
    const digits = session.userId.replace(/^\+/, '');
    const unscheduled = conversationId.endsWith(digits) ? conversationId.slice(0, -digits.length) : null;
    const booked = (eventId: string | null) =>
      !!eventId &&
      this.store
        .get('tickets')
        .some((ticket) => ticket.customerId === session.customerId && ticket.eventId === eventId);
    return booked(conversationId) || booked(unscheduled);
  }

  private create(id: string): Conversation {
    const conversation: Conversation = { id, participants: {}, createdAt: new Date().toISOString() };
    this.store.get('conversations').push(conversation);
    return conversation;
  }
}
