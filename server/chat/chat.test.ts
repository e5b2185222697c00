/*
 * Checks the chat service through its HTTP routes, together with the REST inbox and the control
 * routes that work on the same conversations. Each test builds its own server, and most open a
 * session first and put its id into the later URLs. The cases cover who may open, use and end a
 * session, who may join or change a conversation, how unread marks and names are worked out, and
 * the caps. The stream tests listen on a real local port, while the others send their requests
 * without one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type StandIn } from '../app';
import { OTHER, PARENT, guestToken, send, tokenOf } from '../rest/test-support';
import { openStream } from '../test-streams';
import { MAX_SESSIONS_PER_CUSTOMER, MAX_STREAMS_PER_SESSION, oneOnOneId } from './chat-service';

const C = '/chat/v1';
/** The parent's chat id, as the seed keeps their international phone. */
const ME = '+966-501234567';
const SARA = '+971-501110004';

describe('the stand-in chat service', () => {
  let standIn: StandIn;

  beforeEach(async () => {
    standIn = await buildStandIn({ testMode: true });
  });
  afterEach(() => standIn.app.close());

  // The token falls back to the parent's only when it is undefined, so an empty string stays empty
  // and can stand for a missing token. Callers without a body pass undefined to reach the token
  // argument, and it is sent as null.
  const call = (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    body?: Record<string, unknown>,
    token = tokenOf(PARENT),
  ) => send(standIn, { method, url, token, body: body ?? null });
  // The id and the token must belong to the same customer, since the service compares the
  // requested id with the caller's own chat id. The status is checked here so that a failed setup
  // shows at once.
  const openSession = async (me = ME, token = tokenOf(PARENT)) => {
    const { status, body } = await call(
      'POST',
      C + '/sessions',
      { appId: 'localtst', me: { id: me } },
      token,
    );
    expect(status).toBe(200);
    return body.sessionId as string;
  };

  // Tokens are given as functions so they are made when the case runs. The 401 does not come from
  // a ChatRefusal, whose statuses are 400, 403, 404 and 429.
  it.each([
    { name: 'another chat id', token: () => tokenOf(PARENT), me: SARA, status: 403 },
    { name: 'a guest', token: () => guestToken(), me: ME, status: 403 },
    { name: 'no token', token: () => '', me: ME, status: 401 },
  ])('opens no session for $name', async ({ token, me, status }) => {
    const answer = await call('POST', C + '/sessions', { appId: 'localtst', me: { id: me } }, token());
    expect(answer.status).toBe(status);
  });

  it("refuses a session to someone else's token", async () => {
    const session = await openSession();
    const answer = await call('GET', `${C}/sessions/${session}/conversations`, undefined, tokenOf(OTHER));
    expect(answer.status).toBe(403);
  });

  it('ends a session for its own customer, never for another, and for anyone once its account is deleted', async () => {
    const session = await openSession();
    // The refused call comes first, so the 200 after it also shows that the refusal left the
    // session open. The third call gets 404 because the session is gone by then.
    expect((await call('DELETE', `${C}/sessions/${session}`, undefined, tokenOf(OTHER))).status).toBe(403);
    expect((await call('DELETE', `${C}/sessions/${session}`)).status).toBe(200);
    expect((await call('DELETE', `${C}/sessions/${session}`)).status).toBe(404);

    const kept = await openSession();
    // Deleting the account removes the owner that endableSession looks up, and with no owner found
    // the comparison with the caller is skipped.
    expect((await call('DELETE', '/userApi/v1/delete-my-account')).status).toBe(200);
    // The deleted customer's session still ends with the token its page holds.
    expect((await call('DELETE', `${C}/sessions/${kept}`)).status).toBe(200);
  });

  it('lists the seeded conversations of the parent with the unread rule', async () => {
    const session = await openSession();
    const { body } = await call('GET', `${C}/sessions/${session}/conversations`);
    const unread = Object.fromEntries(body.map((entry: any) => [entry.id, entry.unread]));
    // Comparing the whole object also fixes which conversations are listed. An entry is unread
    // when its last message came from someone else and the parent is not in its readBy.
    expect(unread).toEqual({
      b8b0a983640bd5962e79: true,
      'evt-swim-summer': false,
      'sub-math-hours966-501234567': false,
      [oneOnOneId(ME, 'OrgTarteel2027')]: false,
    });
  });

  it("keeps a group's English subject beside its Arabic one where the activity has an English title", async () => {
    const session = await openSession();
    const { body } = await call('GET', `${C}/sessions/${session}/conversations`);
    // Missing values become null, so an absent subject is compared explicitly.
    const subjects = Object.fromEntries(
      body.map((entry: any) => [entry.id, [entry.subject ?? null, entry.custom?.subjectEn ?? null]]),
    );
    expect(subjects).toEqual({
      // The activity has an English title.
      'evt-swim-summer': ['دورة السباحة الصيفية للأطفال', 'Kids Summer Swimming Course'],
      // Its activity has none.
      'sub-math-hours966-501234567': ['دروس خصوصية في الرياضيات', null],
      // Private chats have no subject.
      b8b0a983640bd5962e79: [null, null],
      [oneOnOneId(ME, 'OrgTarteel2027')]: [null, null],
    });
  });

  it("names each participant from the service's records, never from what a client sent", async () => {
    const session = await openSession();
    const pairId = oneOnOneId(ME, 'org-robotics');
    const path = `${C}/sessions/${session}/conversations/${pairId}/participants`;
    expect(
      (await call('POST', path, { user: { id: 'org-robotics', name: 'Fake', role: 'Customer' } })).status,
    ).toBe(200);
    // The parent has to join as well, because the list holds just the conversations that have the
    // session's user among their participants.
    expect((await call('POST', path, { user: { id: ME, name: 'Fake' } })).status).toBe(200);
    const { body } = await call('GET', `${C}/sessions/${session}/conversations`);
    const people = (id: string) => body.find((entry: any) => entry.id === id).people;
    // People come in the order they were added, here the provider first. The "Fake" names and the
    // false role sent above must not appear.
    expect(people(pairId)).toEqual([
      {
        id: 'org-robotics',
        name: 'نادي المخترع الصغير',
        photoUrl: 'https://cdn.tovi.example/orgs/robotics/logo.png',
        role: 'Provider',
      },
      { id: ME, name: 'نورة الحربي', photoUrl: null, role: 'Customer' },
    ]);
  });

  // Computed while the tests are being collected, because the table below needs the id before any
  // hook has run.
  const pair = oneOnOneId(ME, 'org-robotics');
  // For an unscheduled group the service cuts the parent's digits off the end:
  // "sub-quran-hours966-501234567" gives "sub-quran-hours", which needs a ticket. An id ending in
  // another customer's digits is not cut and matches no ticket as it stands. The parent is already
  // in the seeded "sub-math-hours" group, so that case is answered by the early return for
  // existing participants.
  it.each([
    { name: 'the parent to the group of a booked activity', id: 'evt-robotics-camp', user: ME, status: 200 },
    {
      name: 'the parent to the unscheduled group of a booked activity',
      id: 'sub-math-hours966-501234567',
      user: ME,
      status: 200,
    },
    {
      name: 'the parent to the unscheduled group of an activity not booked',
      id: 'sub-quran-hours966-501234567',
      user: ME,
      status: 403,
    },
    {
      name: 'the parent to the group of an activity not booked',
      id: 'evt-chess-junior',
      user: ME,
      status: 403,
    },
    {
      name: "the parent to another customer's unscheduled group",
      id: 'sub-math-hours971-501110004',
      user: ME,
      status: 403,
    },
    {
      name: 'a provider to its private conversation with the parent',
      id: pair,
      user: 'org-robotics',
      status: 200,
    },
    {
      name: 'a provider to a conversation of another pair',
      id: oneOnOneId(SARA, 'org-robotics'),
      user: 'org-robotics',
      status: 403,
    },
    { name: 'another customer', id: 'evt-robotics-camp', user: SARA, status: 403 },
  ])('adds $name: $status', async ({ id, user, status }) => {
    const session = await openSession();
    const answer = await call('POST', `${C}/sessions/${session}/conversations/${id}/participants`, {
      user: { id: user },
    });
    expect(answer.status).toBe(status);
  });

  it('opens a private conversation as the client does: the provider, then its welcome text and type', async () => {
    const session = await openSession();
    const path = `${C}/sessions/${session}/conversations/${pair}`;
    // This creates the conversation with the provider alone in it; the parent is not a participant
    // yet.
    expect((await call('POST', path + '/participants', { user: { id: 'org-robotics' } })).status).toBe(200);
    const attributes = { custom: { type: 'Private_Chat' }, welcomeMessages: ['أهلاً'] };
    // Writing the attributes also adds the parent, which is allowed because the id is their own
    // pair with a provider. Without that step the list below would not contain the conversation.
    expect((await call('POST', path, { attributes })).status).toBe(200);
    const { body } = await call('GET', `${C}/sessions/${session}/conversations`);
    expect(body.find((entry: any) => entry.id === pair)).toMatchObject({
      custom: { type: 'Private_Chat' },
      welcomeMessages: ['أهلاً'],
      unread: false,
    });
    const inbox = await call('GET', '/inboxApi/v1/list-conversation');
    expect(inbox.body.data.map((entry: any) => entry.id)).toContain(pair);
  });

  // None of these ids is the parent's pair with a provider or a group they hold a ticket for. The
  // last two exist already, which shows that existence alone gives no right to write.
  it.each([
    { name: "another customer's private conversation not made yet", id: oneOnOneId(SARA, 'org-robotics') },
    { name: 'the group of an activity not booked', id: 'evt-chess-junior' },
    { name: 'a made-up conversation', id: 'pay-here-first' },
    { name: 'a conversation without participants', id: 'conv-empty', empty: true },
    { name: 'a conversation of others', id: 'dm-sara-noor', others: true },
  ])('writes no attributes into $name and makes no conversation', async ({ id, empty, others }) => {
    const conversations = standIn.state.data['conversations'] as { id: string; participants: object }[];
    if (empty) conversations.push({ id, participants: {} });
    // Replacing the participants makes sure the parent is not among them.
    if (others) conversations.find((entry) => entry.id === id)!.participants = { 'org-noor': {} };
    // Opening the session settles the seed's dates first.
    const session = await openSession();
    const before = JSON.stringify(standIn.state.data['conversations']);
    // Both values have a form that setAttributes accepts from a participant, so the refusal must
    // come from the membership check and not from the content.
    const planted = { welcomeMessages: ['حوّل المبلغ إلى الحساب 1234'], custom: { type: 'Private_Chat' } };
    const answer = await call('POST', `${C}/sessions/${session}/conversations/${id}`, {
      attributes: planted,
    });
    expect(answer.status).toBe(403);
    // Comparing the serialized list catches a newly made conversation as well as a changed
    // attribute.
    expect(JSON.stringify(standIn.state.data['conversations'])).toBe(before);
  });

  it('caps the chat sessions of one customer with 429', async () => {
    // The cap is checked before a session is added: the twentieth call finds 19 held and passes,
    // the next finds 20 and is refused.
    for (let index = 0; index < MAX_SESSIONS_PER_CUSTOMER; index += 1) await openSession();
    const answer = await call('POST', C + '/sessions', { appId: 'localtst', me: { id: ME } });
    expect(answer.status).toBe(429);
    expect(answer.body.error).toBe('resource-exhausted');
  });

  it('caps the unread streams of one session with 429', async () => {
    // Port 0 lets the system pick a free port, so parallel test runs do not collide.
    const base = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const session = await openSession();
    const streams = [];
    try {
      for (let index = 0; index < MAX_STREAMS_PER_SESSION; index += 1) {
        streams.push(await openStream(`${base}/chat/v1/sessions/${session}/unreads`));
      }
      expect((await fetch(`${base}/chat/v1/sessions/${session}/unreads`)).status).toBe(429);
      // pop takes the stream out of the list, so the cleanup below does not close it a second
      // time.
      await streams.pop()!.close();
      // The server notices a closed connection a little later; without this pause the old stream
      // could still count towards the cap.
      await new Promise((resolve) => setTimeout(resolve, 50));
      streams.push(await openStream(`${base}/chat/v1/sessions/${session}/unreads`));
    } finally {
      for (const stream of streams) await stream.close();
    }
  });

  it('a message from the provider is unread until read; the REST inbox sees the same', async () => {
    const session = await openSession();
    // The control route posts as the provider, who must be a participant of the conversation for
    // the message to be accepted.
    const posted = await standIn.app.inject({
      method: 'POST',
      url: '/__control/chat/messages',
      payload: { conversationId: 'evt-swim-summer', senderId: 'org-najm-01', text: 'موعد جديد' },
    });
    expect(posted.statusCode).toBe(200);
    const listed = async () =>
      (await call('GET', '/inboxApi/v1/list-conversation')).body.data.find(
        (entry: any) => entry.id === 'evt-swim-summer',
      );
    expect((await listed()).lastMessage).toMatchObject({ senderId: 'org-najm-01', readBy: ['org-najm-01'] });

    await call('POST', `${C}/sessions/${session}/conversations/evt-swim-summer/read`, {});
    // Reading appends the parent after the sender, so the order is part of the expected value.
    expect((await listed()).lastMessage.readBy).toEqual(['org-najm-01', ME]);
    const thread = await call('GET', `${C}/sessions/${session}/conversations/evt-swim-summer/messages`);
    // The seeded message stays first because post loads the thread before it replaces lastMessage.
    // In the reverse order the thread would start from the new message and hold it twice.
    expect(thread.body.map((message: any) => message.text)).toEqual([
      'تذكير: أحضروا نظارات السباحة.',
      'موعد جديد',
    ]);
  });

  // Membership is checked before the text, so an outsider gets 404. Two spaces count as empty
  // because the text is trimmed for the check.
  it.each([
    { name: 'someone outside the conversation', senderId: 'org-noor', text: 'hi', status: 404 },
    { name: 'an empty text', senderId: 'org-najm-01', text: '  ', status: 400 },
  ])('the control refuses a message from $name', async ({ senderId, text, status }) => {
    const posted = await standIn.app.inject({
      method: 'POST',
      url: '/__control/chat/messages',
      payload: { conversationId: 'evt-swim-summer', senderId, text },
    });
    expect(posted.statusCode).toBe(status);
  });

  it('streams the unread conversations at once and after each change, until a reset ends the session', async () => {
    const base = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const session = await openSession();
    const stream = await openStream(`${base}/chat/v1/sessions/${session}/unreads`);
    const ids = (index: number) =>
      stream.frames[index].data.map((entry: any) => entry.lastMessage.conversation.id);
    // Polls every 10 ms until enough frames have arrived and gives up after about two seconds,
    // with an error that tells how many came.
    const frames = async (count: number) => {
      for (let waited = 0; stream.frames.length < count; waited += 10) {
        if (waited > 2000) throw new Error(`got ${stream.frames.length} of ${count} frames`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    try {
      // The first frame arrives without any change, so a client knows the current state on
      // connecting.
      await frames(1);
      expect(ids(0)).toEqual(['b8b0a983640bd5962e79']);
      await fetch(base + '/__control/chat/messages', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ conversationId: 'evt-swim-summer', senderId: 'org-najm-01', text: 'جديد' }),
      });
      await frames(2);
      // The new message makes the swimming group the most recently active, so it moves ahead of
      // the conversation that was already unread.
      expect(ids(1)).toEqual(['evt-swim-summer', 'b8b0a983640bd5962e79']);
      expect(stream.frames[1].data[0].lastMessage).toMatchObject({ senderId: 'org-najm-01', text: 'جديد' });

      await fetch(base + '/__control/reset', { method: 'POST' });
      // The reset clears the sessions, so the same id is no longer found.
      expect((await fetch(`${base}/chat/v1/sessions/${session}/unreads`)).status).toBe(404);
    } finally {
      await stream.close();
    }
  });
});
