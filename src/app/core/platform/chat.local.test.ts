/*
 * Drives the local chat client against Angular's HTTP testing backend and a fake unread stream.
 * Most tests open a session through one helper, mount an inbox in a detached element, and then
 * answer its requests step by step. The inbox sends each request only after the one before is
 * answered, so tests alternate between letting promises run and flushing: read mark, conversation
 * list, messages. The assertions read the drawn elements and the events told to handlers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import type { ChatUnreadConversation } from './chat';
import { CHAT_AVATAR, LOCAL_CHAT_PATH, LocalChatClient } from './chat.local';
import { EVENT_STREAM_FACTORY, type EventStream } from './documents.local';

const BASE = environment.apiUrl + LOCAL_CHAT_PATH;
/**
 * A zero timeout runs after the pending promise callbacks, so code waiting on an already answered
 * request has moved on to its next request by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes the place of the server's event stream: a test pushes data with emit and reads closed to
 * see whether the session let go of it.
 */
class FakeStream implements EventStream {
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners: ((event: MessageEvent<string>) => void)[] = [];

  constructor(readonly url: string) {}

  /**
   * The event type is ignored, because the session listens for one kind only.
   */
  addEventListener(_type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listeners.push(listener);
  }

  emit(data: unknown): void {
    // The data is sent as JSON text, since the session parses it as it would a real stream
    // message.
    for (const listener of this.listeners)
      listener(new MessageEvent('unreads', { data: JSON.stringify(data) }));
  }

  close(): void {
    this.closed = true;
  }
}

describe('LocalChatClient', () => {
  let http: HttpTestingController;
  let streams: FakeStream[];
  let client: LocalChatClient;

  beforeEach(() => {
    // The client reports failed requests with console.warn; silencing it keeps the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    streams = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        LocalChatClient,
        {
          provide: EVENT_STREAM_FACTORY,
          useValue: (url: string) => {
            const stream = new FakeStream(url);
            // Kept in opening order, so a test can count the streams and reach the first as
            // streams[0].
            streams.push(stream);
            return stream;
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(LocalChatClient);
  });

  async function session() {
    const me = await client.createUser({ id: '+966501', name: 'نورة', role: 'Customer', locale: 'ar' });
    // Not awaited yet: the promise settles only once the request below is flushed, so awaiting it
    // here would hang. The request itself goes out during the call, which is why no settle is
    // needed.
    const opening = client.createSession('localtst', me);
    const request = http.expectOne(BASE + '/sessions');
    expect(request.request.body).toEqual({
      appId: 'localtst',
      me: expect.objectContaining({ id: '+966501' }),
    });
    // This id becomes the s1 in the addresses of the later requests.
    request.flush({ sessionId: 's1' });
    return opening;
  }

  it('gives one id for both orders of a pair', async () => {
    const [first, second] = await Promise.all([client.oneOnOneId('a', 'b'), client.oneOnOneId('b', 'a')]);
    expect(first).toBe(second);
    // Twenty hex digits: the digest is cut short, and the digits come out in lower case.
    expect(first).toMatch(/^[0-9a-f]{20}$/);
    expect(await client.oneOnOneId('a', 'c')).not.toBe(first);
  });

  it('sends conversation changes one after the other, in call order', async () => {
    const chat = await session();
    // The space in the id shows that it is percent-encoded in the path, as pair%201.
    const conversation = chat.getOrCreateConversation('pair 1');
    conversation.setParticipant(
      await client.createUser({ id: 'org-1', name: 'مزود', role: 'Provider', locale: 'ar' }),
    );
    conversation.setAttributes({ custom: { type: 'Private_Chat' } });
    // A write is queued behind a promise even when the queue is empty, so its request appears only
    // after this turn.
    await settle();
    const first = http.expectOne(BASE + '/sessions/s1/conversations/pair%201/participants');
    expect(first.request.body.user).toMatchObject({ id: 'org-1', role: 'Provider' });
    // The attributes were set already, but their request must wait while the participant request
    // is unanswered.
    http.expectNone(BASE + '/sessions/s1/conversations/pair%201');
    first.flush({ status: 200 });
    await settle();
    http.expectOne(BASE + '/sessions/s1/conversations/pair%201').flush({ status: 200 });
  });

  it('opens the unread stream once, tells late handlers the last list and closes at the end', async () => {
    const chat = await session();
    const seen: ChatUnreadConversation[][] = [];
    chat.onUnreadsChange((unread) => seen.push(unread));
    expect(streams.map((stream) => stream.url)).toEqual([BASE + '/sessions/s1/unreads']);
    streams[0].emit([{ lastMessage: { conversation: { id: 'c1' } } }]);
    // Registered after the list arrived, so this handler can only know it from the stored copy.
    const late: ChatUnreadConversation[][] = [];
    chat.onUnreadsChange((unread) => late.push(unread));
    expect(streams.length).toBe(1);
    // Replaying the list to the late handler must not tell the first one again.
    expect(seen.length).toBe(1);
    expect(late[0][0].lastMessage?.conversation?.id).toBe('c1');
    chat.destroy();
    expect(streams[0].closed).toBe(true);
    // Ending the session also removes it on the server, at the session's own address without a
    // suffix.
    http
      .expectOne((request) => request.method === 'DELETE' && request.url === BASE + '/sessions/s1')
      .flush({});
  });

  it('draws the inbox as text, marks the selected conversation read and sends what is written', async () => {
    const chat = await session();
    const inbox = chat.createInbox({ messageFieldPlaceholder: 'اكتب رسالة', sendLabel: 'إرسال' });
    const host = document.createElement('div');
    inbox.mount(host);
    inbox.select('c1');
    await settle();
    // Uses match instead of expectOne because mount and select each start a refresh. Both wait
    // before they look at the selection, so both find c1 and send the same requests, and each
    // needs an answer.
    const answer = async (url: string, body: unknown) => {
      await settle();
      for (const request of http.match(BASE + '/sessions/s1' + url)) request.flush(body as object);
    };
    await answer('/conversations/c1/read', { status: 200 });
    // The subject is markup on purpose. If it were ever inserted as HTML, the img lookup below
    // would find an element.
    await answer('/conversations', [{ id: 'c1', subject: '<img src=x onerror=alert(1)>', unread: true }]);
    await answer('/conversations/c1/messages', [
      { id: 'm1', senderId: 'org-1', text: '<b>مرحباً</b>' },
      { id: 'm2', senderId: '+966501', text: 'شكراً' },
    ]);
    await settle();
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.chat-thread-subject')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The class tells own messages from others': the second sender is the session's user, so only
    // that one is marked mine.
    expect(
      [...host.querySelectorAll('.chat-message')].map((node) => [node.textContent, node.className]),
    ).toEqual([
      ['<b>مرحباً</b>', 'chat-message'],
      ['شكراً', 'chat-message mine'],
    ]);
    const field = host.querySelector('input')!;
    expect(field.getAttribute('aria-label')).toBe('اكتب رسالة');
    expect(host.querySelector('.chat-send')?.getAttribute('aria-label')).toBe('إرسال');

    field.value = '  موعد الحصة؟ ';
    // Cancelable, because the form's handler calls preventDefault.
    host.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // Sending does not pass through the write queue, so the request is there at once; the
    // surrounding spaces are trimmed from its body.
    const sent = http.expectOne(BASE + '/sessions/s1/conversations/c1/messages');
    expect(sent.request.body).toEqual({ text: 'موعد الحصة؟' });
    inbox.destroy();
    expect(host.children.length).toBe(0);
  });

  // The first conversation has a subject and includes the session's own user, who must be left out
  // of the others. The second has no subject, so its title has to come from its one participant.
  const listed = [
    {
      id: 'g1',
      subject: 'Group',
      custom: { eventId: 'e1' },
      welcomeMessages: ['<i>أهلاً</i>'],
      people: [
        { id: '+966501', name: 'نورة', role: 'Customer' },
        { id: 'org-1', name: 'نادي', photoUrl: 'https://x/logo.png', role: 'Provider' },
        { id: '+966502', name: 'فيصل', role: 'Customer' },
      ],
    },
    { id: 'p1', people: [{ id: 'org-2', name: 'مرسم', role: 'Provider' }] },
  ];

  it('tells a tap in the list, which a handler may cancel, and names a chat without subject by its provider', async () => {
    const chat = await session();
    const inbox = chat.createInbox();
    const host = document.createElement('div');
    const taps: string[] = [];
    inbox.onSelectConversation((event) => {
      // Records the conversation with everyone except the session's user, so g1 gives two ids and
      // p1 gives one.
      taps.push(event.conversation!.id + ':' + event.others.map((other) => other.id).join(','));
      if (event.conversation!.id === 'p1') event.preventDefault();
    });
    inbox.mount(host);
    await settle();
    for (const request of http.match(BASE + '/sessions/s1/conversations')) request.flush(listed);
    await settle();
    // These elements stay valid for both clicks, because the cancelled first tap causes no redraw.
    const items = [...host.querySelectorAll<HTMLButtonElement>('.chat-feed-item')];
    expect(items.map((item) => item.querySelector('.chat-subject')?.textContent)).toEqual(['Group', 'مرسم']);
    items[1].click();
    await settle();
    // Cancelled: nothing is opened, so no read is sent.
    expect(http.match(BASE + '/sessions/s1/conversations/p1/read')).toEqual([]);
    items[0].click();
    await settle();
    expect(taps).toEqual(['p1:org-2', 'g1:org-1,+966502']);
    // A tap that is not cancelled selects the conversation, and its refresh begins with exactly
    // one read mark.
    expect(http.match(BASE + '/sessions/s1/conversations/g1/read').length).toBe(1);
  });

  it('tells the shown conversation once, offers the action on provider messages and tells a send', async () => {
    const chat = await session();
    const inbox = chat.createInbox({
      messageActions: [{ action: 'PrivateMessage', label: 'خاص', senderRole: 'Provider' }],
    });
    const host = document.createElement('div');
    const shown: unknown[] = [];
    const actions: string[] = [];
    const sends: string[] = [];
    inbox.onConversationSelected((event) => shown.push(event));
    // An action button is drawn only if a handler for it exists at that moment, so this
    // registration has to come before the messages are drawn.
    inbox.onCustomMessageAction('PrivateMessage', (event) =>
      actions.push(event.message.senderId + ':' + event.message.sender?.role),
    );
    inbox.onSendMessage((event) => sends.push(event.message.text ?? ''));
    // Set before there is any field; the inbox keeps the text and puts it into the input once a
    // conversation is drawn.
    inbox.setMessageFieldText('سؤال');
    inbox.mount(host);
    inbox.select('g1');
    // Answers the requests in the order a refresh sends them; messages are asked for only after
    // the list has arrived.
    const round = async () => {
      await settle();
      for (const request of http.match(BASE + '/sessions/s1/conversations/g1/read')) request.flush({});
      await settle();
      for (const request of http.match(BASE + '/sessions/s1/conversations')) request.flush(listed);
      await settle();
      for (const request of http.match(BASE + '/sessions/s1/conversations/g1/messages')) {
        request.flush([
          { id: 'm1', senderId: 'org-1', text: 'مرحباً' },
          { id: 'm2', senderId: '+966502', text: 'شكراً' },
        ]);
      }
      await settle();
    };
    await round();
    await round();
    // One entry, although the refreshes from mount and select each draw the conversation. The
    // photo, absent in the listed record, is told as null.
    expect(shown).toEqual([
      {
        conversation: { id: 'g1', subject: 'Group', photoUrl: null, custom: { eventId: 'e1' } },
        me: { id: '+966501', name: 'نورة', role: 'Customer' },
        others: [listed[0].people[1], listed[0].people[2]],
      },
    ]);
    expect(host.querySelector('.chat-message.system')?.textContent).toBe('<i>أهلاً</i>');
    const buttons = [...host.querySelectorAll<HTMLButtonElement>('.chat-action')];
    // The button's own list entry is looked up to prove which message it belongs to: the
    // provider's, not the other customer's.
    expect(buttons.map((button) => button.closest('li')?.querySelector('.chat-text')?.textContent)).toEqual([
      'مرحباً',
    ]);
    buttons[0].click();
    expect(actions).toEqual(['org-1:Provider']);
    // Looked up after the last draw, because each draw of a conversation makes a new input.
    const field = host.querySelector('input')!;
    expect(field.value).toBe('سؤال');
    host.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(sends).toEqual(['سؤال']);
    // The field empties on submit, without waiting for the server's answer, which this test does
    // not give.
    expect(field.value).toBe('');
  });
  // The empty photoUrl must count as no picture, and the custom English subject differs from the
  // plain one, so the drawn title shows which of them was used.
  const group = {
    id: 'g1',
    subject: 'نادي البرمجة',
    photoUrl: '',
    custom: { eventId: 'e1', subjectEn: 'Coding club' },
    lastMessage: { text: 'See you there!', createdAt: '2027-01-02T09:05:00' },
    people: [
      { id: '+966501', name: 'نورة', role: 'Customer' },
      { id: 'org-1', name: 'نادي', photoUrl: 'https://x/logo.png', role: 'Provider' },
      { id: '+966502', name: 'فيصل', photoUrl: null, role: 'Customer' },
    ],
  };
  // Neither a subject nor a provider picture, so it exercises the last fallbacks of both title and
  // picture.
  const privateChat = {
    id: 'p1',
    lastMessage: { text: 'مرحباً', createdAt: '2026-03-07T10:00:00' },
    people: [{ id: 'org-2', name: 'مرسم', photoUrl: null, role: 'Provider' }],
  };

  it('lists each chat with its picture, its title and time as the page writes them, and its last message', async () => {
    const chat = await session();
    const inbox = chat.createInbox({
      // For the private chat this gives an empty string, which makes the inbox fall back to the
      // provider's name.
      subjectOf: (conversation) => conversation.custom?.['subjectEn'] ?? '',
      timeOf: (sentAt) => 'sent ' + sentAt,
    });
    const host = document.createElement('div');
    inbox.mount(host);
    await settle();
    for (const request of http.match(BASE + '/sessions/s1/conversations')) {
      request.flush([group, privateChat]);
    }
    await settle();
    const drawn = [...host.querySelectorAll('.chat-feed-item')].map((item) => [
      item.querySelector('img')?.getAttribute('src'),
      item.querySelector('.chat-subject')?.textContent,
      item.querySelector('.chat-last')?.textContent,
      item.querySelector('time')?.textContent,
    ]);
    expect(drawn).toEqual([
      // The group's own picture is empty: its provider's.
      ['https://x/logo.png', 'Coding club', 'See you there!', 'sent 2027-01-02T09:05:00'],
      // No subject: named by its provider, who has no picture.
      [CHAT_AVATAR, 'مرسم', 'مرحباً', 'sent 2026-03-07T10:00:00'],
    ]);
  });

  // Customers' ids here are phone numbers, so an id that reached the markup as text or attribute
  // would expose one. The action button is enabled to have its markup checked as well.
  it("shows no other participant's phone number, in the list or in the chat", async () => {
    const chat = await session();
    const inbox = chat.createInbox({
      messageActions: [{ action: 'PrivateMessage', label: 'خاص', senderRole: 'Provider' }],
    });
    inbox.onCustomMessageAction('PrivateMessage', () => undefined);
    const host = document.createElement('div');
    inbox.mount(host);
    await settle();
    for (const request of http.match(BASE + '/sessions/s1/conversations')) request.flush([group]);
    await settle();
    // Copied now, because opening the conversation replaces the list in the same host element.
    const listed = host.innerHTML;
    inbox.select('g1');
    await settle();
    for (const request of http.match(BASE + '/sessions/s1/conversations/g1/read')) request.flush({});
    await settle();
    for (const request of http.match(BASE + '/sessions/s1/conversations')) request.flush([group]);
    await settle();
    for (const request of http.match(BASE + '/sessions/s1/conversations/g1/messages')) {
      request.flush([
        { id: 'm1', senderId: '+966502', text: 'شكراً' },
        { id: 'm2', senderId: 'org-1', text: 'أهلاً' },
      ]);
    }
    await settle();
    // Proves that the other customer's message was drawn; otherwise the check below could pass on
    // an empty view.
    expect(host.querySelector('.chat-message')?.textContent).toContain('شكراً');
    for (const markup of [listed, host.innerHTML]) expect(markup).not.toContain('966502');
  });

  it('turns web addresses of a message into links that open a new window, and nothing else', async () => {
    const chat = await session();
    const inbox = chat.createInbox();
    const host = document.createElement('div');
    inbox.mount(host);
    inbox.select('c1');
    await settle();
    for (const request of http.match(BASE + '/sessions/s1/conversations/c1/read')) request.flush({});
    await settle();
    // The conversation must be in the list, or the inbox draws an empty view instead of its
    // messages.
    for (const request of http.match(BASE + '/sessions/s1/conversations')) request.flush([{ id: 'c1' }]);
    await settle();
    for (const request of http.match(BASE + '/sessions/s1/conversations/c1/messages')) {
      // One web address and one script address in the same text: only the first may become a link,
      // and the other must remain as plain characters.
      request.flush([
        { id: 'm1', senderId: 'org-1', text: 'الرابط https://meet.example/room?x=1 و javascript:alert(1)' },
      ]);
    }
    await settle();
    const opened: unknown[][] = [];
    // Replaces window.open, so the click is recorded instead of opening a window.
    const open = vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
    const links = [...host.querySelectorAll<HTMLAnchorElement>('.chat-text a')];
    expect(links.map((link) => [link.textContent, link.target])).toEqual([
      ['https://meet.example/room?x=1', '_blank'],
    ]);
    // The whole text is compared to show that splitting it around the link neither loses nor
    // repeats a character.
    expect(host.querySelector('.chat-text')?.textContent).toBe(
      'الرابط https://meet.example/room?x=1 و javascript:alert(1)',
    );
    links[0].click();
    expect(opened).toEqual([['https://meet.example/room?x=1', '_blank']]);
    open.mockRestore();
  });
});
