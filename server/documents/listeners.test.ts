/*
 * Drives the live document listeners through their HTTP routes and checks the frames that come
 * back on event streams. A test asks for a channel, opens its stream, registers listeners on it,
 * then writes through the control routes, a REST handler or the REST store and waits for the
 * frames that the write causes. Tests that read streams run against a listening server through
 * clientOf, while tests of limits use Fastify's inject and need no port. Each test builds a new
 * app with its own copy of the customers, so counts of channels and listeners start at zero.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandIn, type StandIn } from '../app';
import { bindAuthState } from '../auth/guard';
import { signIdToken } from '../auth/tokens';
import { RestStore } from '../rest/store';
import { StandInState } from '../state';
import { DocumentReader } from './access';
import { registerDocumentRoutes } from './routes';
import { openStream, type Frame } from '../test-streams';

const NOURA = { uid: 'auth-cust-noura', isAnonymous: false, phone: '+966501110001' };
const FAISAL = { uid: 'auth-cust-faisal', isAnonymous: false, phone: '+966501110002' };
/**
 * Reuses the uid and phone of the accounts above, so a signed token and a customer record agree.
 * Tests store a structuredClone of this list, which keeps writes in one test from reaching the
 * next.
 */
const CUSTOMERS = [
  { id: 'cus-parent-01', authUID: NOURA.uid, internationalPhone: NOURA.phone, isActive: true },
  { id: 'cust-faisal', authUID: FAISAL.uid, internationalPhone: FAISAL.phone, isActive: true },
];
const bearer = (who: typeof NOURA) => ({ authorization: 'Bearer ' + signIdToken(who) });

type Stream = Awaited<ReturnType<typeof openStream>>;

/** The frames of one listener, waited for. */
async function framesOf(
  stream: Stream,
  listenerId: string,
  count: number,
  timeoutMs = 2000,
): Promise<Frame[]> {
  const started = Date.now();
  for (;;) {
    // One stream carries the frames of several listeners, so the whole record is filtered anew on
    // each pass. The count is therefore cumulative: asking for 2 frames returns the first one
    // again together with the second.
    const mine = stream.frames.filter((frame) => frame.data.listenerId === listenerId);
    // May return more than `count` frames when several have already arrived, so callers pick by
    // index instead of relying on the length.
    if (mine.length >= count) return mine;
    if (Date.now() - started > timeoutMs) throw new Error(`got ${mine.length} of ${count} frames`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Used before checking that nothing arrived. There is no event to wait for in that case, so the
 * test gives a stray frame time to show up.
 */
const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));

/** Channels and listeners against a listening server at `base`. */
function clientOf(base: () => string) {
  const streams: Stream[] = [];
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(base() + path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...headers },
    });
  // Creates a channel and opens its stream at once, so listeners added through `listen` are pushed
  // their first frame during registration. The headers given here become the default for later
  // `listen` and `detach` calls. Opening the stream sends no token, because the channel id alone
  // opens it.
  const channel = async (headers: Record<string, string> = {}) => {
    const { channelId } = (await (await post('/documents/channels', {}, headers)).json()) as {
      channelId: string;
    };
    const stream = await openStream(`${base()}/documents/channels/${channelId}`);
    streams.push(stream);
    const listen = async (spec: object, listenHeaders: Record<string, string> = headers) => {
      // `channelId` is spread last, so a spec cannot redirect the listener to another channel.
      const registered = await post('/documents/listeners', { ...spec, channelId }, listenHeaders);
      // The body is read from a clone because a response body can be consumed only once, and the
      // next line still needs it. The text becomes the assertion message, which shows the server's
      // error when registration fails.
      expect(registered.status, await registered.clone().text()).toBe(200);
      const { listenerId } = (await registered.json()) as { listenerId: string };
      return {
        listenerId,
        frames: (count: number, timeoutMs?: number) => framesOf(stream, listenerId, count, timeoutMs),
      };
    };
    // The channel and headers can be replaced to act as a different client; by default the call
    // names the listener's own channel with the headers that created it.
    const detach = (listenerId: string, onChannel = channelId, detachHeaders = headers) =>
      fetch(`${base()}/documents/listeners/${listenerId}`, {
        method: 'DELETE',
        body: JSON.stringify({ channelId: onChannel }),
        headers: { 'content-type': 'application/json', ...detachHeaders },
      });
    return { channelId, stream, listen, detach };
  };
  // `splice(0)` empties the list while handing over its streams, so the next test starts with none
  // and a stream is not closed twice from here.
  const closeAll = () => Promise.all(streams.splice(0).map((stream) => stream.close()));
  return { post, channel, closeAll };
}

/**
 * Matches two seeded events of one organisation. No direction is given, so parseQuery orders by
 * ascending start time, and the expected ids in the tests depend on that.
 */
const alwanQuery = {
  kind: 'query',
  query: {
    path: ['liveEvents'],
    where: [{ field: 'orgId', op: '==', value: 'org-alwan' }],
    orderBy: [{ field: 'startTime' }],
  },
};
/**
 * Reduces a changes frame to texts such as "added live-alwan-new", so one assertion covers the
 * type, the id and the order of the changes.
 */
const summary = (frame: Frame) => frame.data.changes.map((change: any) => `${change.type} ${change.id}`);

describe('live document listeners', () => {
  let standIn: StandIn;
  let base: string;
  // Takes a function rather than a value because `base` is assigned only in beforeEach and changes
  // with each server.
  const client = clientOf(() => base);

  beforeEach(async () => {
    standIn = await buildStandIn({ testMode: true });
    standIn.state.data['customers'] = structuredClone(CUSTOMERS);
    // Port 0 lets the system pick a free port, and the returned address becomes the base of the
    // requests.
    base = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(async () => {
    // Client streams end before the server closes, so the shutdown does not meet event streams
    // left open by the test.
    await client.closeAll();
    await standIn.app.close();
  });

  // The content type is sent only with a body, since Fastify's default JSON parser rejects an
  // empty body that is labelled as JSON.
  const control = (method: string, path: string, body?: unknown) =>
    fetch(base + '/__control/documents/' + path, {
      method,
      ...(body ? { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } } : {}),
    });

  it('sends every match as added, then added, modified and removed after control writes', async () => {
    const { listen } = await client.channel();
    const listener = await listen(alwanQuery);
    const [first] = await listener.frames(1);
    expect(first.event).toBe('changes');
    expect(summary(first)).toEqual(['added live-alwan-upcoming', 'added live-alwan-draft']);
    expect(first.data.ids).toEqual(['live-alwan-upcoming', 'live-alwan-draft']);

    // Starts in 30 minutes, which sorts it ahead of the upcoming event, as the final list of ids
    // confirms. Each write is awaited as its own request, so each gives a separate frame instead
    // of one merged batch.
    await control('PUT', 'liveEvents/live-alwan-new', { orgId: 'org-alwan', startTime: '@ts:now+30m' });
    await control('POST', 'liveEvents/live-alwan-upcoming', { titleAr: 'عنوان جديد' });
    await control('DELETE', 'liveEvents/live-alwan-draft');
    const frames = await listener.frames(4);
    expect(frames.slice(1).map(summary)).toEqual([
      ['added live-alwan-new'],
      ['modified live-alwan-upcoming'],
      ['removed live-alwan-draft'],
    ]);
    expect(frames[2].data.changes[0].data.titleAr).toBe('عنوان جديد');
    // A deleted document can no longer be read, so the removed change carries the data that
    // QueryDiff kept from the previous answer.
    expect(frames[3].data.changes[0].data).toMatchObject({ status: 'Draft', orgId: 'org-alwan' });
    expect(frames[3].data.ids).toEqual(['live-alwan-new', 'live-alwan-upcoming']);
  });

  it('carries several listeners on one stream, each frame naming its listener', async () => {
    const { listen, stream } = await client.channel();
    // No event belongs to this organisation. The first frame must still go out with empty lists,
    // because a client could not otherwise tell an empty answer from one that has not arrived.
    const empty = await listen({
      kind: 'query',
      query: { path: ['liveEvents'], where: [{ field: 'orgId', op: '==', value: 'none' }] },
    });
    const alwan = await listen(alwanQuery);
    const faq = await listen({ kind: 'document', path: ['dynamicContent', 'faq-content'] });
    expect(new Set([empty.listenerId, alwan.listenerId, faq.listenerId]).size).toBe(3);
    expect((await empty.frames(1))[0].data).toEqual({ listenerId: empty.listenerId, changes: [], ids: [] });
    expect(summary((await alwan.frames(1))[0])).toHaveLength(2);
    expect((await faq.frames(1))[0].event).toBe('document');

    // A write outside an answer sends nothing for it.
    await control('POST', 'liveEvents/live-robotics-now', { titleAr: 'x' });
    await settle();
    // Three frames are the first answers of the three listeners. The write changed none of those
    // answers, so push compared them and sent nothing more.
    expect(stream.frames).toHaveLength(3);
  });

  it('reports a document pushed out of a limited answer as removed', async () => {
    const { listen } = await client.channel();
    const listener = await listen({ ...alwanQuery, query: { ...alwanQuery.query, limit: 1 } });
    await listener.frames(1);
    // With limit 1 the answer holds only the earliest event. This one started a day ago, so it
    // takes the single place and the upcoming event falls out, although that document still
    // exists.
    await control('PUT', 'liveEvents/live-alwan-first', { orgId: 'org-alwan', startTime: '@ts:now-1d' });
    const frames = await listener.frames(2);
    // QueryDiff walks the new answer before it looks for missing ids, so additions come ahead of
    // removals in the same frame.
    expect(summary(frames[1])).toEqual(['added live-alwan-first', 'removed live-alwan-upcoming']);
  });

  it('follows one document until it is deleted', async () => {
    const { listen } = await client.channel();
    const listener = await listen({ kind: 'document', path: ['dynamicContent', 's57-show-package-on-ios'] });
    await listener.frames(1);
    await control('PUT', 'dynamicContent/s57-show-package-on-ios', { value: false });
    await control('DELETE', 'dynamicContent/s57-show-package-on-ios');
    const frames = await listener.frames(3);
    // Each frame holds the whole document, not a difference. After the delete the listener stays
    // attached and reports `null` as the data.
    expect(frames.map((frame) => [frame.event, frame.data.data])).toEqual([
      ['document', { value: true }],
      ['document', { value: false }],
      ['document', null],
    ]);
  });

  it("never sends a provider's meeting address to a listener", async () => {
    const { listen } = await client.channel(bearer(NOURA));
    const doc = await listen({ kind: 'document', path: ['organization', 'org-robotics'] });
    const listed = await listen({ kind: 'query', query: { path: ['organization'] } });
    const [read] = await doc.frames(1);
    const [changes] = await listed.frames(1);
    // The flag must survive while the address text is absent, which shows that the document is
    // still delivered with only part of it held back. Both the document and the query path are
    // checked, since they use different reader methods.
    expect(read.data.data.useZoomLink).toBe(true);
    expect(JSON.stringify([read.data, changes.data])).not.toContain('meet.');
  });

  it("hears a REST handler's write and a reset, showing the caller's own follow mark", async () => {
    const { listen } = await client.channel(bearer(NOURA));
    const listener = await listen({ kind: 'document', path: ['organization', 'org-robotics'] });
    expect((await listener.frames(1))[0].data.data.favoriteUser).toEqual({});
    const followed = await client.post(
      '/organizationApi/v1/favorite-org',
      { orgId: 'org-robotics' },
      bearer(NOURA),
    );
    expect(followed.status).toBe(200);
    expect((await listener.frames(2))[1].data.data.favoriteUser).toEqual({ 'cus-parent-01': true });
    // Uses fetch directly because this route lies outside the prefix that `control` adds.
    await fetch(base + '/__control/reset', { method: 'POST' });
    // The seed comes back, where only Faisal follows the provider.
    expect((await listener.frames(3))[2].data.data.favoriteUser).toEqual({});
  });

  it.each([
    { name: 'no token', headers: {} as Record<string, string>, status: 401 },
    {
      name: "another customer's subscriptions",
      headers: bearer(NOURA),
      status: 403,
      customerId: 'cust-faisal',
    },
    { name: 'the owner', headers: bearer(NOURA), status: 200 },
  ])('registers an own-collection listener for $name: $status', async ({ headers, status, customerId }) => {
    // The channel is created without a token in all three cases. What decides the status is the
    // token on the listener request, because register evaluates the query for that caller before
    // it attaches anything.
    const { channelId } = await client.channel();
    const response = await client.post(
      '/documents/listeners',
      {
        channelId,
        kind: 'query',
        query: {
          path: ['packageSubscriptions'],
          where: [{ field: 'customerId', op: '==', value: customerId ?? 'cus-parent-01' }],
        },
      },
      headers,
    );
    // Rows without a `customerId` fall back to Noura's own id. So the first row fails for lack of
    // a token, the second for asking about Faisal, and the last asks for her own records.
    expect(response.status).toBe(status);
  });

  it('opens a channel once, and never by an unknown id', async () => {
    const { channelId, listen } = await client.channel();
    await (await listen(alwanQuery)).frames(1);
    // The helper has already opened this channel's stream, so openChannel finds a response set and
    // refuses. A used id and an invented one give the same 404.
    expect((await fetch(`${base}/documents/channels/${channelId}`)).status).toBe(404);
    expect((await fetch(`${base}/documents/channels/made-up`)).status).toBe(404);
  });

  it.each([
    { name: 'an unknown channel', body: { ...alwanQuery, channelId: 'made-up' }, status: 404 },
    { name: 'no channel', body: alwanQuery, status: 400 },
  ])('refuses a listener on $name', async ({ body, status }) => {
    expect((await client.post('/documents/listeners', body)).status).toBe(status);
  });

  it("lets nobody detach another client's listener, and its own client once", async () => {
    const noura = await client.channel(bearer(NOURA));
    const faisal = await client.channel(bearer(FAISAL));
    const listener = await noura.listen({ kind: 'document', path: ['dynamicContent', 'faq-content'] });
    await listener.frames(1);
    // Faisal names his own channel, then no channel at all.
    expect((await faisal.detach(listener.listenerId)).status).toBe(404);
    // An empty channel id is a malformed request and gives 400, whereas a valid channel that does
    // not hold the listener gives 404.
    expect((await faisal.detach(listener.listenerId, '')).status).toBe(400);
    await control('POST', 'dynamicContent/faq-content', { contentEn: 'still heard' });
    expect((await listener.frames(2))[1].data.data.contentEn).toBe('still heard');

    // Noura's own client, under whatever token it holds now.
    expect((await noura.detach(listener.listenerId, noura.channelId, bearer(FAISAL))).status).toBe(200);
    // The first detach removed the listener from the hub, so a repeat no longer finds it.
    expect((await noura.detach(listener.listenerId)).status).toBe(404);
    await control('POST', 'dynamicContent/faq-content', { contentEn: 'not heard' });
    await settle();
    // The two frames are the first answer and "still heard". The write after the detach must add
    // none.
    expect(noura.stream.frames).toHaveLength(2);
    expect(faisal.stream.frames).toHaveLength(0);
  });

  it('lets an allowed browser origin read the stream', async () => {
    const { channelId } = (await (await client.post('/documents/channels', {})).json()) as {
      channelId: string;
    };
    const stream = await openStream(`${base}/documents/channels/${channelId}`, {
      origin: 'http://localhost:4300',
    });
    // openChannel writes its head on the raw Node response, so the cross-origin header reaches the
    // browser only if the route passes it along in `headers`.
    expect(stream.response.headers.get('access-control-allow-origin')).toBe('http://localhost:4300');
    expect(stream.response.headers.get('content-type')).toContain('text/event-stream');
    await stream.close();
  });
});

/** The document routes alone, with a REST store that tests write through. */
async function bareDocuments(listeners: Parameters<typeof registerDocumentRoutes>[2]['listeners'] = {}) {
  const app: FastifyInstance = Fastify();
  const state = new StandInState();
  state.data['customers'] = structuredClone(CUSTOMERS);
  bindAuthState(app, state);
  const rest = new RestStore(state);
  // The hub learns of writes through `changes`: it is given the store's onChange, so a call to
  // `rest.changed()` makes the listeners look again. The hub is returned as well, so tests can
  // read its counts directly.
  const { listeners: hub } = registerDocumentRoutes(app, state, {
    testMode: true,
    listeners,
    changes: [(watcher) => rest.onChange(watcher)],
  });
  return { app, state, rest, hub };
}

describe('listener limits', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // The address limit is one above the account limit, so a second account on the same address
    // can still register once before the address is full.
    ({ app } = await bareDocuments({ maxPerCaller: 2, maxPerAddress: 3, maxChannelsPerAddress: 2 }));
  });

  it('refuses a channel past the limit per address with 429, and takes one from another address', async () => {
    const create = (remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/documents/channels', remoteAddress });
    const answers = [];
    // Requests run one after another, so the third is certain to meet a count of two. The fourth
    // comes from another address, whose count is still zero.
    for (const address of ['10.0.0.5', '10.0.0.5', '10.0.0.5', '10.0.0.6'])
      answers.push(await create(address));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 429, 200]);
    expect(answers[2]!.json().error).toBe('resource-exhausted');
  });
  afterEach(() => app.close());

  // Sends no remote address, so these channels all count against inject's default one. With a
  // limit of two, a test can make two of them at most.
  const channel = async () =>
    (await app.inject({ method: 'POST', url: '/documents/channels' })).json().channelId;
  const register = (channelId: string, who: typeof NOURA | null, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: '/documents/listeners',
      remoteAddress,
      headers: who ? bearer(who) : {},
      payload: { channelId, kind: 'document', path: ['dynamicContent', 'faq-content'] },
    });

  it('refuses a listener past the limit per account and per address with 429, until one leaves', async () => {
    const first = await channel();
    const second = await channel();
    // The order matters, since each answer depends on the counts left by the earlier ones. Noura
    // holds two, so her third is refused even on a new channel and address. Faisal then brings the
    // first address to three, which refuses the caller without a token there. The second address
    // still counts zero, because a refused listener is not counted, so the last row succeeds.
    const steps = [
      { name: 'Noura 1', channelId: first, who: NOURA, address: '10.0.0.1', status: 200 },
      { name: 'Noura 2', channelId: first, who: NOURA, address: '10.0.0.1', status: 200 },
      {
        name: 'Noura 3, on another channel and address',
        channelId: second,
        who: NOURA,
        address: '10.0.0.2',
        status: 429,
      },
      {
        name: 'Faisal on the same address',
        channelId: second,
        who: FAISAL,
        address: '10.0.0.1',
        status: 200,
      },
      { name: 'no token, same address', channelId: second, who: null, address: '10.0.0.1', status: 429 },
      { name: 'no token, another address', channelId: second, who: null, address: '10.0.0.2', status: 200 },
    ];
    const answers: Awaited<ReturnType<typeof register>>[] = [];
    for (const step of steps) answers.push(await register(step.channelId, step.who, step.address));
    // Names are joined to the statuses so that a failure shows which step went wrong.
    expect(steps.map((step, index) => `${step.name}: ${answers[index].statusCode}`)).toEqual(
      steps.map((step) => `${step.name}: ${step.status}`),
    );
    expect(answers[2].json().error).toBe('resource-exhausted');

    // Sends no token and comes from a different address. The hub lowers the counts stored with the
    // listener, not those of whoever asks, so Noura falls to one and the first address to two.
    const detached = await app.inject({
      method: 'DELETE',
      url: '/documents/listeners/' + answers[0].json().listenerId,
      payload: { channelId: first },
    });
    expect(detached.statusCode).toBe(200);
    // Both counts now have room for one more, which shows that leaving gives back the place for
    // the account and the address alike.
    expect((await register(second, NOURA, '10.0.0.1')).statusCode).toBe(200);
  });
});

describe('default listener limit', () => {
  it('holds 50 listeners of one account and refuses the 51st', async () => {
    const standIn = await buildStandIn({ testMode: true });
    standIn.state.data['customers'] = structuredClone(CUSTOMERS);
    // The stream is never opened. Listeners on a waiting channel count towards the limits just
    // like those on an open one.
    const channelId = (await standIn.app.inject({ method: 'POST', url: '/documents/channels' })).json()
      .channelId;
    const statuses: number[] = [];
    for (let index = 0; index < 51; index++) {
      const answer = await standIn.app.inject({
        method: 'POST',
        url: '/documents/listeners',
        headers: bearer(NOURA),
        payload: { channelId, kind: 'document', path: ['dynamicContent', 'faq-content'] },
      });
      statuses.push(answer.statusCode);
    }
    // Account and address both default to 50 and all requests here share them, so the two counts
    // rise together and are full at request 51.
    expect(statuses.slice(0, 50).every((status) => status === 200)).toBe(true);
    expect(statuses[50]).toBe(429);
    await standIn.app.close();
  });
});

describe('listener lifecycle', () => {
  let bare: Awaited<ReturnType<typeof bareDocuments>>;
  let base: string;
  const client = clientOf(() => base);
  beforeEach(async () => {
    bare = await bareDocuments();
    base = await bare.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(async () => {
    // The spy sits on the shared DocumentReader prototype and would otherwise go on counting in
    // later tests.
    vi.restoreAllMocks();
    await client.closeAll();
    await bare.app.close();
  });
  const faq = { kind: 'document', path: ['dynamicContent', 'faq-content'] };

  it('drops every listener of a channel when its stream closes, and all when the server closes', async () => {
    const first = await client.channel();
    await (await first.listen(faq)).frames(1);
    await (await first.listen(faq)).frames(1);
    const second = await client.channel();
    await (await second.listen(faq)).frames(1);
    expect(bare.hub.openCount).toBe(3);
    await first.stream.close();
    // The server hears of a closed connection through an event some time after the client closes,
    // so the count is polled, for about a second at most.
    for (let tries = 0; bare.hub.openCount !== 1 && tries < 100; tries++) await settle(10);
    expect(bare.hub.openCount).toBe(1);
    // The second stream is still open at this point, so closing the server has to end it and drop
    // its listener and channel too.
    await bare.app.close();
    expect(bare.hub.openCount).toBe(0);
    expect(bare.hub.channelCount).toBe(0);
  });

  it('drops a channel whose stream is not opened in time', async () => {
    await bare.app.close();
    // Replaces the server from beforeEach with one that waits only 50 ms for a stream. It does not
    // listen on a port, so this test goes through inject and leaves `base` alone.
    bare = await bareDocuments({ pendingMs: 50 });
    const channelId = (await bare.app.inject({ method: 'POST', url: '/documents/channels' })).json()
      .channelId;
    // Waits twice the pending time, so the expiry timer has run and ended the channel.
    await settle(100);
    expect(
      (await bare.app.inject({ method: 'GET', url: '/documents/channels/' + channelId })).statusCode,
    ).toBe(404);
    const late = await bare.app.inject({
      method: 'POST',
      url: '/documents/listeners',
      payload: { ...faq, channelId },
    });
    expect(late.statusCode).toBe(404);
  });

  it('sends the first frame of a listener registered before its stream opened', async () => {
    const { channelId } = (await (await client.post('/documents/channels', {})).json()) as {
      channelId: string;
    };
    const { listenerId } = (await (
      await client.post('/documents/listeners', { ...faq, channelId })
    ).json()) as {
      listenerId: string;
    };
    // Opened only after the listener exists. register sent nothing because there was no response
    // yet; openChannel pushes the waiting listeners once the stream starts.
    const stream = await openStream(`${base}/documents/channels/${channelId}`);
    expect((await framesOf(stream, listenerId, 1))[0].data.data.contentEn).toContain('How do I book');
    await stream.close();
  });

  it('looks again only after writes, once per listener for the writes of one moment', async () => {
    const { listen } = await client.channel();
    // Two listeners share a document and the third watches one that does not exist yet, so its
    // first frame carries `null`.
    const listeners = [
      await listen(faq),
      await listen(faq),
      await listen({ kind: 'document', path: ['events', 'evt-x'] }),
    ];
    await Promise.all(listeners.map((listener) => listener.frames(1)));
    // Installed after the first frames have arrived, so the reads made by registration are not
    // counted. The spy still calls the real method.
    const reads = vi.spyOn(DocumentReader.prototype, 'getDocument');
    await settle(300);
    expect(reads).not.toHaveBeenCalled();

    // A REST handler writes a record and says so twice in one go.
    bare.state.data['events'] = [{ id: 'evt-x', titleEn: 'Written by a REST handler' }];
    // Both calls happen before any microtask runs. The first queues the refresh and the second
    // finds it queued, so they lead to one round.
    bare.rest.changed();
    bare.rest.changed();
    const frames = await listeners[2].frames(2, 500);
    expect(frames[1].data.data).toEqual({ id: 'evt-x', titleEn: 'Written by a REST handler' });
    // One round over three listeners gives three reads, where a round for each call would give
    // six. Listeners on the same document are each evaluated separately.
    expect(reads).toHaveBeenCalledTimes(3);
  });
});
