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
  changes: Change[];
  ids: string[];
}

/** A document listener sends the document, or data null while it does not exist. */
export interface DocumentMessage {
  id: string;
  data: Data | null;
}

export interface ListenerOptions {
  /** How often open listeners look for changes made outside the store (REST handlers, resets). */
  pollMs: number;
  /** How long a registered listener waits for its stream to be opened. */
  pendingMs: number;
  heartbeatMs: number;
}

export const DEFAULT_LISTENER_OPTIONS: ListenerOptions = {
  pollMs: 200,
  pendingMs: 30_000,
  heartbeatMs: 15_000,
};

/** Compares answers and yields the change batch from one to the next. */
export class QueryDiff {
  private last = new Map<string, { json: string; data: Data }>();

  next(documents: StoredDocument[]): QueryMessage {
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

interface OpenListener {
  spec: ListenerSpec;
  caller: AuthContext | null;
  response: ServerResponse;
  started: boolean;
  lastDocument?: string;
  diff: QueryDiff;
}

function frame(event: string, payload: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
}

/**
 * Live listeners over server-sent events. A listener is registered by an authenticated request and
 * gets an unguessable id; the event stream is then opened with that id alone, once, so no token
 * ever travels in an address. Each open listener re-reads its answer after every store write and
 * on a short poll, and sends only what changed.
 */
export class ListenerHub {
  private readonly pending = new Map<
    string,
    { spec: ListenerSpec; caller: AuthContext | null; timer: NodeJS.Timeout }
  >();
  private readonly open = new Set<OpenListener>();
  private poll?: NodeJS.Timeout;
  private heartbeat?: NodeJS.Timeout;

  constructor(
    private readonly reader: DocumentReader,
    private readonly options: ListenerOptions = DEFAULT_LISTENER_OPTIONS,
  ) {}

  get openCount(): number {
    return this.open.size;
  }

  /** Checks the caller may read what the listener asks for now (throws as the reader does) and parks it. */
  register(spec: ListenerSpec, caller: AuthContext | null): string {
    this.evaluate(spec, caller);
    const id = randomBytes(18).toString('base64url');
    const timer = setTimeout(() => this.pending.delete(id), this.options.pendingMs);
    timer.unref();
    this.pending.set(id, { spec, caller, timer });
    return id;
  }

  /** Starts the stream of a registered listener; false when the id is unknown, used or expired. */
  start(id: string, response: ServerResponse, headers: Record<string, string>): boolean {
    const parked = this.pending.get(id);
    if (!parked) return false;
    this.pending.delete(id);
    clearTimeout(parked.timer);
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    const listener: OpenListener = { ...parked, response, started: false, diff: new QueryDiff() };
    this.open.add(listener);
    response.on('close', () => this.stop(listener));
    this.push(listener);
    this.ensureTimers();
    return true;
  }

  /** Every open listener looks at its answer again. */
  refresh(): void {
    for (const listener of this.open) this.push(listener);
  }

  closeAll(): void {
    for (const { timer } of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
    for (const listener of [...this.open]) {
      listener.response.end();
      this.stop(listener);
    }
  }

  private stop(listener: OpenListener): void {
    this.open.delete(listener);
    if (this.open.size === 0) {
      clearInterval(this.poll);
      clearInterval(this.heartbeat);
      this.poll = this.heartbeat = undefined;
    }
  }

  private ensureTimers(): void {
    if (!this.poll) {
      this.poll = setInterval(() => this.refresh(), this.options.pollMs);
      this.poll.unref();
    }
    if (!this.heartbeat) {
      this.heartbeat = setInterval(() => {
        for (const listener of this.open) listener.response.write(': keep-alive\n\n');
      }, this.options.heartbeatMs);
      this.heartbeat.unref();
    }
  }

  private evaluate(spec: ListenerSpec, caller: AuthContext | null): StoredDocument | null | StoredDocument[] {
    return spec.kind === 'document'
      ? this.reader.getDocument(caller, spec.path)
      : this.reader.query(caller, spec.query);
  }

  private push(listener: OpenListener): void {
    let answer: StoredDocument | null | StoredDocument[];
    try {
      answer = this.evaluate(listener.spec, listener.caller);
    } catch {
      // The caller lost the right to read (or the data became unreadable): the listener ends.
      listener.response.write(frame('failure', { code: 'permission-denied' }));
      listener.response.end();
      this.stop(listener);
      return;
    }
    if (listener.spec.kind === 'document') {
      const doc = answer as StoredDocument | null;
      const message: DocumentMessage = {
        id: listener.spec.path[listener.spec.path.length - 1],
        data: doc?.data ?? null,
      };
      const json = JSON.stringify(message);
      if (json === listener.lastDocument) return;
      listener.lastDocument = json;
      listener.response.write(frame('document', message));
      return;
    }
    const message = listener.diff.next(answer as StoredDocument[]);
    // The first message goes out even when empty, so live lists start with their (empty) value.
    if (listener.started && message.changes.length === 0) return;
    listener.started = true;
    listener.response.write(frame('changes', message));
  }
}
