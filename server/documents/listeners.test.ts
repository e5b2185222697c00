import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type StandIn } from '../app';
import { bindAuthState } from '../auth/guard';
import { signIdToken } from '../auth/tokens';
import { StandInState } from '../state';
import { restChanged } from '../rest/store';
import { registerDocumentRoutes } from './routes';

const NOURA = { uid: 'auth-cust-noura', isAnonymous: false, phone: '+966501110001' };
const CUSTOMERS = [
  { id: 'cus-parent-01', authUID: NOURA.uid, internationalPhone: NOURA.phone, isActive: true },
  { id: 'cust-faisal', authUID: 'auth-cust-faisal', internationalPhone: '+966501110002', isActive: true },
];

interface Frame {
  event: string;
  data: any;
}

/** Reads a server-sent event stream into a list that tests wait on. */
async function openStream(url: string, headers: Record<string, string> = {}) {
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal, headers });
  const frames: Frame[] = [];
  const pump = (async () => {
    if (!response.ok || !response.body) return;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (event && data) frames.push({ event, data: JSON.parse(data) });
        }
      }
    } catch {
      // Aborted by the test.
    }
  })();
  const waitFor = async (count: number, timeoutMs = 2000): Promise<Frame[]> => {
    const started = Date.now();
    while (frames.length < count) {
      if (Date.now() - started > timeoutMs) throw new Error(`got ${frames.length} of ${count} frames`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return frames;
  };
  return { response, frames, waitFor, close: () => (abort.abort(), pump) };
}

const settle = (ms = 450) => new Promise((resolve) => setTimeout(resolve, ms));

describe('live document listeners', () => {
  let standIn: StandIn;
  let base: string;
  const streams: { close: () => unknown }[] = [];

  beforeEach(async () => {
    standIn = await buildStandIn({ testMode: true });
    standIn.state.data['customers'] = structuredClone(CUSTOMERS);
    base = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(async () => {
    await Promise.all(streams.splice(0).map((stream) => stream.close()));
    await standIn.app.close();
  });

  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(base + path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...headers },
    });
  const control = (method: string, path: string, body?: unknown) =>
    fetch(base + '/__control/documents/' + path, {
      method,
      ...(body ? { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } } : {}),
    });
  const listen = async (spec: unknown, headers: Record<string, string> = {}) => {
    const registered = await post('/documents/listeners', spec, headers);
    expect(registered.status).toBe(200);
    const { listenerId } = (await registered.json()) as { listenerId: string };
    const stream = await openStream(`${base}/documents/listeners/${listenerId}`);
    streams.push(stream);
    return { ...stream, listenerId };
  };
  const alwanQuery = {
    kind: 'query',
    query: {
      path: ['liveEvents'],
      where: [{ field: 'orgId', op: '==', value: 'org-alwan' }],
      orderBy: [{ field: 'startTime' }],
    },
  };
  const summary = (frame: Frame) => frame.data.changes.map((change: any) => `${change.type} ${change.id}`);

  it('sends every match as added, then added, modified and removed after control writes', async () => {
    const stream = await listen(alwanQuery);
    const [first] = await stream.waitFor(1);
    expect(first.event).toBe('changes');
    expect(summary(first)).toEqual(['added live-alwan-upcoming', 'added live-alwan-draft']);
    expect(first.data.ids).toEqual(['live-alwan-upcoming', 'live-alwan-draft']);

    await control('PUT', 'liveEvents/live-alwan-new', { orgId: 'org-alwan', startTime: '@ts:now+30m' });
    await control('POST', 'liveEvents/live-alwan-upcoming', { titleAr: 'عنوان جديد' });
    await control('DELETE', 'liveEvents/live-alwan-draft');
    const frames = await stream.waitFor(4);
    expect(frames.slice(1).map(summary)).toEqual([
      ['added live-alwan-new'],
      ['modified live-alwan-upcoming'],
      ['removed live-alwan-draft'],
    ]);
    expect(frames[2].data.changes[0].data.titleAr).toBe('عنوان جديد');
    expect(frames[3].data.changes[0].data).toMatchObject({ status: 'Draft', orgId: 'org-alwan' });
    expect(frames[3].data.ids).toEqual(['live-alwan-new', 'live-alwan-upcoming']);
  });

  it('sends nothing for a write outside its answer, and an empty first message for no match', async () => {
    const empty = await listen({
      kind: 'query',
      query: { path: ['liveEvents'], where: [{ field: 'orgId', op: '==', value: 'none' }] },
    });
    const alwan = await listen(alwanQuery);
    await alwan.waitFor(1);
    expect((await empty.waitFor(1))[0].data).toEqual({ changes: [], ids: [] });
    await control('POST', 'liveEvents/live-robotics-now', { titleAr: 'x' });
    await settle();
    expect(alwan.frames).toHaveLength(1);
    expect(empty.frames).toHaveLength(1);
  });

  it('reports a document pushed out of a limited answer as removed', async () => {
    const stream = await listen({ ...alwanQuery, query: { ...alwanQuery.query, limit: 1 } });
    await stream.waitFor(1);
    await control('PUT', 'liveEvents/live-alwan-first', { orgId: 'org-alwan', startTime: '@ts:now-1d' });
    const frames = await stream.waitFor(2);
    expect(summary(frames[1])).toEqual(['added live-alwan-first', 'removed live-alwan-upcoming']);
  });

  it('follows one document until it is deleted', async () => {
    const stream = await listen({ kind: 'document', path: ['dynamicContent', 's57-show-package-on-ios'] });
    await stream.waitFor(1);
    await control('PUT', 'dynamicContent/s57-show-package-on-ios', { value: false });
    await control('DELETE', 'dynamicContent/s57-show-package-on-ios');
    const frames = await stream.waitFor(3);
    expect(frames.map((frame) => [frame.event, frame.data.data])).toEqual([
      ['document', { value: true }],
      ['document', { value: false }],
      ['document', null],
    ]);
  });

  it('picks up changes made straight in the state and a reset', async () => {
    const stream = await listen({ kind: 'document', path: ['events', 'evt-direct'] });
    await stream.waitFor(1);
    standIn.state.data['events'] = [{ id: 'evt-direct', titleEn: 'Written by a REST handler' }];
    const frames = await stream.waitFor(2);
    expect(frames[1].data.data).toEqual({ id: 'evt-direct', titleEn: 'Written by a REST handler' });
    await fetch(base + '/__control/reset', { method: 'POST' });
    expect((await stream.waitFor(3))[2].data.data).toBeNull();
  });

  it.each([
    { name: 'no token', headers: {} as Record<string, string>, status: 401 },
    {
      name: "another customer's subscriptions",
      headers: { authorization: 'Bearer ' + signIdToken(NOURA) },
      status: 403,
      customerId: 'cust-faisal',
    },
    { name: 'the owner', headers: { authorization: 'Bearer ' + signIdToken(NOURA) }, status: 200 },
  ])('registers an own-collection listener for $name: $status', async ({ headers, status, customerId }) => {
    const response = await post(
      '/documents/listeners',
      {
        kind: 'query',
        query: {
          path: ['packageSubscriptions'],
          where: [{ field: 'customerId', op: '==', value: customerId ?? 'cus-parent-01' }],
        },
      },
      headers,
    );
    expect(response.status).toBe(status);
  });

  it('opens a registered listener once, and never by an unknown id', async () => {
    const stream = await listen(alwanQuery);
    await stream.waitFor(1);
    expect((await fetch(`${base}/documents/listeners/${stream.listenerId}`)).status).toBe(404);
    expect((await fetch(`${base}/documents/listeners/made-up`)).status).toBe(404);
  });

  it('lets an allowed browser origin read the stream', async () => {
    const registered = await post('/documents/listeners', alwanQuery);
    const { listenerId } = (await registered.json()) as { listenerId: string };
    const stream = await openStream(`${base}/documents/listeners/${listenerId}`, {
      origin: 'http://localhost:4300',
    });
    streams.push(stream);
    expect(stream.response.headers.get('access-control-allow-origin')).toBe('http://localhost:4300');
    expect(stream.response.headers.get('content-type')).toContain('text/event-stream');
  });
});

describe('listener lifecycle', () => {
  it('detaches a listener when its reader leaves and when the server closes', async () => {
    const app = Fastify();
    const state = new StandInState();
    bindAuthState(app, state);
    const { listeners } = registerDocumentRoutes(app, state, { testMode: true });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const open = async () => {
      const registered = await fetch(base + '/documents/listeners', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'document', path: ['dynamicContent', 'faq-content'] }),
      });
      const { listenerId } = (await registered.json()) as { listenerId: string };
      const stream = await openStream(`${base}/documents/listeners/${listenerId}`);
      await stream.waitFor(1);
      return stream;
    };
    const first = await open();
    await open();
    expect(listeners.openCount).toBe(2);
    await first.close();
    for (let tries = 0; listeners.openCount !== 1 && tries < 100; tries++) await settle(10);
    expect(listeners.openCount).toBe(1);
    await app.close();
    expect(listeners.openCount).toBe(0);
  });

  it("hears a REST handler's write at once, without waiting for the poll", async () => {
    const app = Fastify();
    const state = new StandInState();
    bindAuthState(app, state);
    registerDocumentRoutes(app, state, { testMode: false, listeners: { pollMs: 60_000 } });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const registered = await fetch(base + '/documents/listeners', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'document', path: ['liveEvents', 'live-rest'] }),
    });
    const { listenerId } = (await registered.json()) as { listenerId: string };
    const stream = await openStream(`${base}/documents/listeners/${listenerId}`);
    await stream.waitFor(1);
    (state.data['liveEvents'] as Record<string, unknown>)['live-rest'] = { status: 'Published' };
    restChanged();
    const frames = await stream.waitFor(2, 500);
    expect(frames[1].data.data).toEqual({ status: 'Published' });
    await stream.close();
    await app.close();
  });
});
