/*
 * Serves the chat over HTTP. A handler resolves the caller's session, passes the work to one
 * shared ChatService, and a ChatRefusal thrown on the way becomes a 400, 403, 404 or 429 answer.
 * Unread lists travel separately, over server-sent event streams that stay open and are grouped by
 * session. A store change, an ended session or a reset refreshes those streams, and a stream is
 * written to only when its list differs from the last one sent.
 */
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CONTROL_PREFIX, type Control } from '../control';
import { bodyOf, caller, customerRoute, invalid, notFound, ok, paramsOf, recordOf } from '../rest/http';
import type { RestStore } from '../rest/store';
import { ChatRefusal, ChatService, MAX_STREAMS_PER_SESSION } from './chat-service';

export const CHAT_PREFIX = '/chat/v1';

/**
 * Only a ChatRefusal is translated; anything else is rethrown, so a programming error is not
 * disguised as a refusal. A status other than 400, 404 or 429 falls through to 403, and a 404
 * drops the refusal's own message.
 */
function refuse(reply: FastifyReply, error: unknown): FastifyReply {
  if (!(error instanceof ChatRefusal)) throw error;
  if (error.status === 400) return invalid(reply, error.message);
  if (error.status === 404) return notFound(reply, 'Chat record');
  if (error.status === 429) {
    return reply.code(429).send({ status: 429, error: 'resource-exhausted', message: error.message });
  }
  return reply.code(403).send({ status: 403, error: 'forbidden', message: error.message });
}

/** Runs a handler's work; a chat refusal becomes its answer. */
function answer(reply: FastifyReply, work: () => unknown): unknown {
  try {
    // The work has to be synchronous: a promise is returned without being awaited here, so its
    // later rejection would bypass this catch.
    return work();
  } catch (error) {
    return refuse(reply, error);
  }
}

/** The open unread streams of each session, each told only when its list changes. */
class UnreadStreams {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /**
   * Holds the last frame written per response, which push compares against. The close handler
   * drops the entry.
   */
  private readonly sent = new Map<ServerResponse, string>();

  constructor(private readonly chat: ChatService) {}

  /** False when the session holds as many streams as it may. */
  open(sessionId: string, response: ServerResponse, headers: Record<string, string>): boolean {
    // The limit is checked before anything is written, so on false the caller can still send its
    // own status and headers.
    if ((this.streams.get(sessionId)?.size ?? 0) >= MAX_STREAMS_PER_SESSION) return false;
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-store',
      Connection: 'keep-alive',
    });
    const set = this.streams.get(sessionId) ?? new Set();
    set.add(response);
    this.streams.set(sessionId, set);
    // The handler works on the captured set, so it still does its job after refresh or closeAll
    // has dropped that set from the map.
    response.on('close', () => {
      set.delete(response);
      this.sent.delete(response);
    });
    // A new response has no entry in sent, so this first push delivers the current list at once
    // instead of waiting for a change.
    this.push(sessionId, response);
    return true;
  }

  /** After any change: each stream whose list differs from the last one it got. */
  refresh(): void {
    for (const [sessionId, set] of this.streams) {
      // A session the chat no longer knows has its streams ended and its entry removed. Deleting
      // the current key while iterating a Map does not make the loop skip the others.
      if (!this.chat.session(sessionId)) {
        for (const response of set) response.end();
        this.streams.delete(sessionId);
        continue;
      }
      for (const response of set) this.push(sessionId, response);
    }
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }

  private push(sessionId: string, response: ServerResponse): void {
    const session = this.chat.session(sessionId);
    if (!session) return;
    const frame = JSON.stringify(this.chat.unreadOf(session.userId));
    // The serialized text is the comparison key: two changes that leave a user's list the same
    // produce one frame, not two.
    if (this.sent.get(response) === frame) return;
    this.sent.set(response, frame);
    // The blank line ends the event. JSON.stringify escapes line breaks inside values, so the data
    // always fits on one data line.
    response.write(`event: unreads\ndata: ${frame}\n\n`);
  }
}

/**
 * The stand-in's chat service. Sessions are opened with the customer's bearer token and named by
 * an unguessable id; every other call needs the token of the session's customer too, except the
 * unread stream, which a browser opens without headers.
 */
export function registerChatRoutes(
  app: FastifyInstance,
  options: { store: RestStore; control: Control; testMode: boolean },
): ChatService {
  const { store, control } = options;
  const chat = new ChatService(store);
  const streams = new UnreadStreams(chat);
  const forCustomer = customerRoute(app, store);
  store.onChange(() => streams.refresh());
  control.onReset(() => {
    // The order matters: refresh asks the chat which sessions still exist, so the chat has to be
    // reset before the streams are checked.
    chat.reset();
    streams.refresh();
  });
  // Open streams would otherwise keep their connections alive and hold up the server's shutdown,
  // so they are ended before it starts closing.
  app.addHook('preClose', async () => streams.closeAll());

  const sessionPath = CHAT_PREFIX + '/sessions/:sessionId';
  const conversationPath = sessionPath + '/conversations/:conversationId';

  forCustomer.post(CHAT_PREFIX + '/sessions', async (request, reply, who) => {
    return answer(reply, () => {
      const session = chat.openSession(who.customer, recordOf(bodyOf(request)['me'])['id']);
      return { sessionId: session.id, userId: session.userId };
    });
  });

  app.delete(sessionPath, async (request, reply) => {
    const who = caller(request, reply, store);
    if (!who) return reply;
    return answer(reply, () => {
      // endableSession takes both the id and the customer and comes first, so a refusal from it
      // leaves the session untouched.
      chat.endSession(chat.endableSession(paramsOf(request)['sessionId'], who.customer).id);
      // Closes the ended session's streams right away rather than at the next store change.
      streams.refresh();
      return ok(null);
    });
  });

  app.get(sessionPath + '/unreads', (request, reply) => {
    const { sessionId } = paramsOf(request);
    // Checked before the hijack, while the ordinary reply can still carry the 404.
    if (!chat.session(sessionId)) return notFound(reply, 'Session');
    // Writing to the raw response bypasses Fastify's own header handling, so headers already set
    // on the reply, by hooks for instance, are copied over as strings.
    const headers = Object.fromEntries(
      Object.entries(reply.getHeaders())
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => [name, String(value)]),
    );
    // From here Fastify sends nothing for this request, which is why the 429 below is written by
    // hand on the raw response.
    reply.hijack();
    if (!streams.open(sessionId, reply.raw, headers)) {
      reply.raw.writeHead(429, { ...headers, 'Content-Type': 'application/json' });
      reply.raw.end(
        JSON.stringify({ status: 429, error: 'resource-exhausted', message: 'Too many open unread streams' }),
      );
    }
  });

  forCustomer.get(sessionPath + '/conversations', async (request, reply, who) => {
    return answer(reply, () => {
      const session = chat.sessionOf(paramsOf(request)['sessionId'], who.customer);
      return chat.conversationsOf(session.userId);
    });
  });

  forCustomer.post(conversationPath, async (request, reply, who) => {
    return answer(reply, () => {
      const { sessionId, conversationId } = paramsOf(request);
      chat.setAttributes(
        chat.sessionOf(sessionId, who.customer),
        conversationId,
        bodyOf(request)['attributes'],
      );
      return ok(null);
    });
  });

  forCustomer.post(conversationPath + '/participants', async (request, reply, who) => {
    return answer(reply, () => {
      const { sessionId, conversationId } = paramsOf(request);
      const user = recordOf(bodyOf(request)['user']);
      chat.setParticipant(chat.sessionOf(sessionId, who.customer), conversationId, user['id']);
      return ok(null);
    });
  });

  forCustomer.get(conversationPath + '/messages', async (request, reply, who) => {
    return answer(reply, () => {
      const { sessionId, conversationId } = paramsOf(request);
      const session = chat.sessionOf(sessionId, who.customer);
      // Called for its refusal alone, as the result is dropped. messagesOf receives no user, so
      // this check has to come before it.
      chat.readable(conversationId, session.userId);
      return chat.messagesOf(conversationId);
    });
  });

  forCustomer.post(conversationPath + '/messages', async (request, reply, who) => {
    return answer(reply, () => {
      const { sessionId, conversationId } = paramsOf(request);
      const session = chat.sessionOf(sessionId, who.customer);
      return chat.post(conversationId, session.userId, bodyOf(request)['text']);
    });
  });

  forCustomer.post(conversationPath + '/read', async (request, reply, who) => {
    return answer(reply, () => {
      const { sessionId, conversationId } = paramsOf(request);
      // The session argument is evaluated first, so a refused session means nothing is marked as
      // read.
      chat.markRead(conversationId, chat.sessionOf(sessionId, who.customer).userId);
      return ok(null);
    });
  });

  if (options.testMode) {
    // Tests write as another participant (a provider, say) to see the customer's counts move.
    app.post(CONTROL_PREFIX + '/chat/messages', async (request, reply) => {
      const body = bodyOf(request);
      const conversationId = body['conversationId'];
      // The sender comes from the body and no session is looked up, unlike the customer's own
      // message route, which takes it from the session.
      const senderId = body['senderId'];
      if (typeof conversationId !== 'string' || typeof senderId !== 'string') {
        return invalid(reply, 'conversationId and senderId must be texts');
      }
      return answer(reply, () => chat.post(conversationId, senderId, body['text']));
    });
  }
  return chat;
}
