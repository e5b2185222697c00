import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { AuthContext } from '../auth/guard';
import type { DocumentReader } from './access';
import type { Query, StoredDocument } from './query';
import type { Data } from './values';

export type ListenerSpec = { kind: 'document'; path: string[] } | { kind: 'query'; query: Query };

export interface Change {
  type: 'added' | 'modified' | 'removed';
  id: string;
  data: Data;
}

/** What a query listener sends: the changes since the last message and the answer's order. */
export interface QueryMessage {
  listenerId: string;
  changes: Change[];
  ids: string[];
}

/** A document listener sends the document, or data null while it does not exist. */
export interface DocumentMessage {
  listenerId: string;
  id: string;
  data: Data | null;
}

export interface ListenerOptions {
  /** How long a new channel waits for its stream to be opened. */
  pendingMs: number;
  heartbeatMs: number;
  /** Open listeners one signed-in account may hold, over all its channels. */
  maxPerCaller: number;
  /** Open listeners the callers of one network address may hold together. */
  maxPerAddress: number;
  /** Channels (open or waiting for their stream) one network address may hold. */
  maxChannelsPerAddress: number;
}

export const DEFAULT_LISTENER_OPTIONS: ListenerOptions = {
  pendingMs: 30_000,
  heartbeatMs: 15_000,
  maxPerCaller: 50,
  maxPerAddress: 50,
  maxChannelsPerAddress: 50,
};

/** The channel named by a request does not exist, has ended, or is not the one the listener is on. */
export class UnknownChannel extends Error {
  constructor() {
    super('Unknown channel');
  }
}

export class TooManyListeners extends Error {
  constructor(what = 'listeners') {
    super(`Too many open ${what}`);
  }
}

/** Compares answers and yields the change batch from one to the next. */
export class QueryDiff {
  private last = new Map<string, { json: string; data: Data }>();

  next(documents: StoredDocument[]): Omit<QueryMessage, 'listenerId'> {
    const current = new Map<string, { json: string; data: Data }>();
    const changes: Change[] = [];
    for (const doc of documents) {
      const json = JSON.stringify(doc.data);
      current.set(doc.id, { json, data: doc.data });
      const before = this.last.get(doc.id);
      if (!before) changes.push({ type: 'added', id: doc.id, data: doc.data });
      else if (before.json !== json) changes.push({ type: 'modified', id: doc.id, data: doc.data });
    }
    for (const [id, before] of this.last) {
      if (!current.has(id)) changes.push({ type: 'removed', id, data: before.data });
    }
    this.last = current;
    return { changes, ids: documents.map((doc) => doc.id) };
  }
}

interface Channel {
  id: string;
  address: string;
  /** Set once the stream is open; the id opens it once only. */
  response?: ServerResponse;
  expiry?: NodeJS.Timeout;
  listeners: Map<string, Listener>;
}

interface Listener {
  id: string;
  channel: Channel;
  spec: ListenerSpec;
  caller: AuthContext | null;
  address: string;
  started: boolean;
  lastDocument?: string;
  diff: QueryDiff;
}

function frame(event: string, payload: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
}

const newSecret = () => randomBytes(18).toString('base64url');

/** Counts per key, dropping keys that reach zero. */
class Tally {
  private readonly counts = new Map<string, number>();
  count(key: string): number {
    return this.counts.get(key) ?? 0;
  }
  add(key: string, step: 1 | -1): void {
    const next = this.count(key) + step;
    if (next > 0) this.counts.set(key, next);
    else this.counts.delete(key);
  }
}

/**
 * Live listeners over one server-sent event stream per client. A client asks for a channel and
 * gets an unguessable id that opens its stream once, so no token ever travels in an address; it
 * then registers listeners on the channel with authenticated requests, and every frame names the
 * listener it belongs to. Whoever holds the channel id is its client: only that client adds
 * listeners to it or detaches them. Listeners look at their answer again when something writes,
 * and send only what changed.
 */
export class ChannelHub {
  private readonly channels = new Map<string, Channel>();
  private readonly listeners = new Map<string, Listener>();
  private readonly perCaller = new Tally();
  private readonly perAddress = new Tally();
  private readonly channelsPerAddress = new Tally();
  private heartbeat?: NodeJS.Timeout;
  private refreshQueued = false;

  constructor(
    private readonly reader: DocumentReader,
    private readonly options: ListenerOptions = DEFAULT_LISTENER_OPTIONS,
  ) {}

  /** Listeners registered on channels that have not ended. */
  get openCount(): number {
    return this.listeners.size;
  }

  get channelCount(): number {
    return this.channels.size;
  }

  /** A new channel, dropped with its listeners unless its stream is opened in time. */
  createChannel(address: string): string {
    if (this.channelsPerAddress.count(address) >= this.options.maxChannelsPerAddress) {
      throw new TooManyListeners('channels');
    }
    const channel: Channel = { id: newSecret(), address, listeners: new Map() };
    this.channelsPerAddress.add(address, 1);
    channel.expiry = setTimeout(() => this.end(channel), this.options.pendingMs);
    channel.expiry.unref();
    this.channels.set(channel.id, channel);
    return channel.id;
  }

  /** Starts the stream of a channel; false when the id is unknown, used or expired. */
  openChannel(id: string, response: ServerResponse, headers: Record<string, string>): boolean {
    const channel = this.channels.get(id);
    if (!channel || channel.response) return false;
    clearTimeout(channel.expiry);
    channel.response = response;
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Sends the headers now: a channel may have no listener yet.
    response.write(': open\n\n');
    response.on('close', () => this.end(channel));
    for (const listener of channel.listeners.values()) this.push(listener);
    this.ensureHeartbeat();
    return true;
  }

  /**
   * Checks the caller may read what the listener asks for now (throws as the reader does) and
   * attaches it to the channel; its first frame goes out once the stream is open.
   */
  register(channelId: string, spec: ListenerSpec, caller: AuthContext | null, address: string): string {
    const channel = this.channels.get(channelId);
    if (!channel) throw new UnknownChannel();
    if (
      (caller && this.perCaller.count(caller.uid) >= this.options.maxPerCaller) ||
      this.perAddress.count(address) >= this.options.maxPerAddress
    ) {
      throw new TooManyListeners();
    }
    this.evaluate(spec, caller);
    const listener: Listener = {
      id: newSecret(),
      channel,
      spec,
      caller,
      address,
      started: false,
      diff: new QueryDiff(),
    };
    channel.listeners.set(listener.id, listener);
    this.listeners.set(listener.id, listener);
    if (caller) this.perCaller.add(caller.uid, 1);
    this.perAddress.add(address, 1);
    if (channel.response) this.push(listener);
    return listener.id;
  }

  /** Detaches a listener of the named channel; false when there is no such listener on it. */
  detach(listenerId: string, channelId: string): boolean {
    const listener = this.listeners.get(listenerId);
    if (!listener || listener.channel.id !== channelId) return false;
    this.drop(listener);
    return true;
  }

  /** Every open listener looks at its answer again, once for all writes of the same moment. */
  refresh(): void {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    queueMicrotask(() => {
      this.refreshQueued = false;
      for (const listener of [...this.listeners.values()]) {
        if (listener.channel.response) this.push(listener);
      }
    });
  }

  closeAll(): void {
    for (const channel of [...this.channels.values()]) {
      channel.response?.end();
      this.end(channel);
    }
  }

  private end(channel: Channel): void {
    if (this.channels.get(channel.id) !== channel) return;
    clearTimeout(channel.expiry);
    this.channels.delete(channel.id);
    this.channelsPerAddress.add(channel.address, -1);
    for (const listener of [...channel.listeners.values()]) this.drop(listener);
    if (![...this.channels.values()].some((open) => open.response)) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
  }

  private drop(listener: Listener): void {
    if (!this.listeners.delete(listener.id)) return;
    listener.channel.listeners.delete(listener.id);
    if (listener.caller) this.perCaller.add(listener.caller.uid, -1);
    this.perAddress.add(listener.address, -1);
  }

  private ensureHeartbeat(): void {
    if (this.heartbeat) return;
    this.heartbeat = setInterval(() => {
      for (const channel of this.channels.values()) channel.response?.write(': keep-alive\n\n');
    }, this.options.heartbeatMs);
    this.heartbeat.unref();
  }

  private evaluate(spec: ListenerSpec, caller: AuthContext | null): StoredDocument | null | StoredDocument[] {
    return spec.kind === 'document'
      ? this.reader.getDocument(caller, spec.path)
      : this.reader.query(caller, spec.query);
  }

  private push(listener: Listener): void {
    const response = listener.channel.response!;
    let answer: StoredDocument | null | StoredDocument[];
    try {
      answer = this.evaluate(listener.spec, listener.caller);
    } catch {
      // The caller lost the right to read (or the data became unreadable): the listener ends.
      response.write(frame('failure', { listenerId: listener.id, code: 'permission-denied' }));
      this.drop(listener);
      return;
    }
    if (listener.spec.kind === 'document') {
      const doc = answer as StoredDocument | null;
      const message: DocumentMessage = {
        listenerId: listener.id,
        id: listener.spec.path[listener.spec.path.length - 1],
        data: doc?.data ?? null,
      };
      const json = JSON.stringify(message);
      if (json === listener.lastDocument) return;
      listener.lastDocument = json;
      response.write(frame('document', message));
      return;
    }
    const message = listener.diff.next(answer as StoredDocument[]);
    // The first message goes out even when empty, so live lists start with their (empty) value.
    if (listener.started && message.changes.length === 0) return;
    listener.started = true;
    response.write(frame('changes', { listenerId: listener.id, ...message }));
  }
}
