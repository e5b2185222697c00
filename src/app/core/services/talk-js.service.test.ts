/*
 * Checks the chat layer from the building of chat users up to opening an inbox, with the chat
 * library, the backend and the document store replaced by fakes. A recording client writes each
 * call made on a session into one ordered list, and the conversation tests compare that list as a
 * whole, so the order of calls is part of what they fix. Backend answers are flushed by hand
 * through HttpTestingController. The conversation lists, the signed-in customer and the held
 * session live in shared services, which the tests fill beforehand and read afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { FakeChatInbox, MemoryDocumentClient, providePageTesting } from '../../../testing';
import type { UserInfo } from '../models/user';
import {
  ChatClient,
  type ChatConversationAttributes,
  type ChatSessionHandle,
  type ChatUser,
  type ChatUserData,
} from '../platform/chat';
import { FirestoreShareDataService } from './firestore-share-data.service';
import { ShareDataService } from './share-data.service';
import {
  GENERATED_AVATAR,
  TalkJsService,
  customerChatUser,
  isUnreadConversation,
  providerChatUser,
} from './talk-js.service';

const ME = '+966501234567';

/** Records what the service asks of the chat library, in order. */
class RecordingChatClient extends ChatClient {
  /**
   * One array serves the client and every session it hands out. Tests empty it with length = 0 and
   * never swap it, because the session handles keep a reference to this same array.
   */
  readonly steps: string[] = [];
  readonly users: ChatUserData[] = [];

  async ready(): Promise<void> {}

  async createUser(data: ChatUserData): Promise<ChatUser> {
    this.users.push(data);
    return { id: data.id };
  }

  async createSession(appId: string, me: ChatUser): Promise<ChatSessionHandle> {
    this.steps.push(`session ${appId} ${me.id}`);
    const steps = this.steps;
    return {
      me,
      getOrCreateConversation: (id: string) => {
        steps.push('conversation ' + id);
        return {
          id,
          setParticipant: (user: ChatUser) => void steps.push('participant ' + user.id),
          setAttributes: (attributes: ChatConversationAttributes) =>
            void steps.push('attributes ' + JSON.stringify(attributes)),
        };
      },
      createInbox: () => {
        steps.push('inbox');
        const inbox = new FakeChatInbox();
        // The fake inbox's select is replaced so that the choice lands in the same list as the
        // other steps, which lets a test prove that selecting comes after the inbox is created.
        inbox.select = (conversation) => void steps.push('select ' + (conversation as { id: string }).id);
        return inbox;
      },
      onUnreadsChange: () => ({ unsubscribe: () => undefined }),
      destroy: () => undefined,
    };
  }

  /**
   * Sorting makes the id the same whichever side asks. For org-1 and a phone that starts with "+",
   * the plus sign sorts before letters, so the phone comes first and org-1 follows the colon.
   */
  async oneOnOneId(me: ChatUser | string, other: ChatUser | string): Promise<string> {
    const id = (user: ChatUser | string) => (typeof user === 'string' ? user : user.id);
    return [id(me), id(other)].sort().join(':');
  }
}

describe('chat users', () => {
  const customer: UserInfo = {
    id: 'c1',
    name: 'نورة',
    email: 'n@example.com',
    phonenumber: '0501234567',
    internationalPhone: ME,
    language: 'en',
  };

  // The chat id is the international phone in both rows, while the chat phone is worked out from
  // phonenumber: a local number starting with 0 becomes the +966 form, and one already starting
  // with 966 passes through without gaining a plus. The last check guards against writing the
  // converted number back into the customer's record.
  it.each([
    { name: 'a local number', phonenumber: '0501234567', phone: ME },
    { name: 'an international number', phonenumber: '966501234567', phone: '966501234567' },
  ])('a customer with $name gets the chat phone $phone and the record stays', ({ phonenumber, phone }) => {
    const record = { ...customer, phonenumber };
    const user = customerChatUser(record);
    expect(user).toMatchObject({ id: ME, phone, role: 'Customer', locale: 'en-US', name: 'نورة' });
    expect(record.phonenumber).toBe(phonenumber);
  });

  it('speaks Arabic to an Arabic customer', () => {
    expect(customerChatUser({ ...customer, language: 'ar' }).locale).toBe('ar');
  });

  // The two rows sit on either side of the limit: 2048 characters are still accepted, 2049 are
  // not.
  it.each([
    { name: 'a 2048-character logo stays', length: 2048, replaced: false },
    { name: 'a 2049-character logo becomes the avatar', length: 2049, replaced: true },
  ])('$name', ({ length, replaced }) => {
    // The prefix counts towards the length. It has 20 characters, so 2028 or 2029 letters are
    // added to reach exactly 2048 or 2049.
    const logoUrl = 'https://cdn.example/' + 'x'.repeat(length - 'https://cdn.example/'.length);
    const user = providerChatUser({ id: 'org-1', nameAr: 'مزود', logoUrl });
    expect(user.photoUrl).toBe(replaced ? GENERATED_AVATAR : logoUrl);
  });

  it('draws the avatar as a "?" on the set colour', () => {
    // atob gives one character per byte, so the bytes are rebuilt and decoded as UTF-8 before the
    // drawing is read as text.
    const svg = new TextDecoder().decode(
      Uint8Array.from(atob(GENERATED_AVATAR.split(',')[1]), (char) => char.charCodeAt(0)),
    );
    expect(GENERATED_AVATAR.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(svg).toContain('viewBox="0 0 100 100"');
    expect(svg).toContain('fill="#B94E48"');
    expect(svg).toMatch(/x="50%" y="54%".*font-size="34".*>\?<\/text>/);
  });

  it('sends a provider without e-mail with a single blank, and without a logo with none', () => {
    expect(providerChatUser({ id: 'org-2', nameAr: 'مركز' })).toEqual({
      id: 'org-2',
      name: 'مركز',
      role: 'Provider',
      email: ' ',
      locale: 'ar',
      photoUrl: null,
    });
  });
});

describe('isUnreadConversation', () => {
  // Unread needs a last message, sent by someone else, whose readers do not include the customer.
  // A missing readBy counts as nobody having read it, and a message the customer sent is not
  // unread even when its reader list is empty.
  it.each([
    { name: 'a provider message nobody read', last: { senderId: 'org-1', readBy: [] }, unread: true },
    { name: 'a provider message without readers', last: { senderId: 'org-1' }, unread: true },
    {
      name: 'a provider message the customer read',
      last: { senderId: 'org-1', readBy: [ME] },
      unread: false,
    },
    { name: 'the customer last wrote', last: { senderId: ME, readBy: [] }, unread: false },
    { name: 'no message yet', last: undefined, unread: false },
  ])('$name: $unread', ({ last, unread }) => {
    expect(isUnreadConversation({ id: 'c', lastMessage: last }, ME)).toBe(unread);
  });
});

describe('TalkJsService', () => {
  let http: HttpTestingController;
  let chat: RecordingChatClient;
  let service: TalkJsService;
  let cache: FirestoreShareDataService;
  let share: ShareDataService;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    chat = new RecordingChatClient();
    TestBed.configureTestingModule({
      providers: [...providePageTesting({ customer: PARENT_PHONE }), { provide: ChatClient, useValue: chat }],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TalkJsService);
    cache = TestBed.inject(FirestoreShareDataService);
    share = TestBed.inject(ShareDataService);
    // The international phone is set here because the service uses it as the customer's chat id
    // and its digits as the ending of unscheduled conversation ids.
    share.updateUserInfo({ ...share.infoUser.value, internationalPhone: ME });
  });
  // Fails a test that left a request unanswered or caused one it did not expect.
  afterEach(() => http.verify());

  describe('conversation ids', () => {
    // The phone's digits, without the plus, are appended directly: sub-1 becomes
    // sub-1966501234567. The way back cuts that ending off, and an id without it returns
    // unchanged, so the reverse call may be used on group ids of either kind.
    it.each([
      { name: 'an unscheduled group', given: 'sub-1', made: 'sub-1966501234567' },
      { name: 'a group without the phone', given: 'evt-9', made: 'evt-9966501234567' },
    ])('$name', ({ given, made }) => {
      expect(service.generateUnscheduledConversationId(given)).toBe(made);
      expect(service.getEventIdFromConversationId(made)).toBe(given);
      expect(service.getEventIdFromConversationId(given)).toBe(given);
    });

    it.each([
      { name: 'no activity id', phone: ME, id: '' },
      { name: 'no phone', phone: '', id: 'sub-1' },
    ])('gives none for $name', ({ phone, id }) => {
      share.updateUserInfo({ ...share.infoUser.value!, internationalPhone: phone || undefined });
      expect(service.generateUnscheduledConversationId(id)).toBeUndefined();
      expect(service.getEventIdFromConversationId(id)).toBeUndefined();
    });
  });

  // Arabic-Indic digits count as Arabic text even when all the letters are Latin, as in the second
  // row.
  it.each([
    { text: 'Swim class 2027', arabic: false },
    { text: 'Room ٣', arabic: true },
    { text: 'سباحة', arabic: true },
  ])('checkStringHaveArabicText("$text") is $arabic', ({ text, arabic }) => {
    expect(service.checkStringHaveArabicText(text)).toBe(arabic);
  });

  it('adds a new conversation once, unread unless read, and drops it from the unread list', () => {
    service.subNewTopic('a');
    service.subNewTopic('b', true);
    service.subNewTopic('sub-2', false, 'Unscheduled');
    // The unread list is replaced before "a" is added again. That it still holds just b-other
    // afterwards shows that a conversation already listed is neither duplicated nor marked unread
    // a second time.
    cache.updateListUnreadConversation(['b-other']);
    service.subNewTopic('a');
    expect(cache.getListConversation()).toEqual(['a', 'b', 'sub-2966501234567']);
    expect(cache.getListUnreadConversation()).toEqual(['b-other']);
    // An empty id and the removal of an id that is not listed must both pass without changing
    // anything.
    service.subNewTopic('');
    service.removeUnread('b-other');
    service.removeUnread('missing');
    expect(cache.getListUnreadConversation()).toEqual([]);
  });

  it('replaces both lists from the inbox, keeps them when it fails, and loads only while empty', async () => {
    cache.updateListConversation(['kept']);
    await service.initAllConversationTopic();
    // One entry in the list is enough to stop the initial load, so no request may go out.
    http.expectNone((r) => r.url.includes('list-conversation'));

    cache.updateListConversation([]);
    const loading = service.initAllConversationTopic();
    // The three rows cover the sorting into lists: a provider message nobody read is unread, the
    // customer's own message is not, and a conversation without a last message is listed but not
    // unread.
    http
      .expectOne((r) => r.url.includes('/inboxApi/v1/list-conversation?limit=100'))
      .flush({
        status: 200,
        data: [
          { id: 'from-provider', lastMessage: { senderId: 'org-1', readBy: [] } },
          { id: 'mine', lastMessage: { senderId: ME, readBy: [ME] } },
          { id: 'empty' },
        ],
      });
    await loading;
    expect(cache.getListConversation()).toEqual(['from-provider', 'mine', 'empty']);
    expect(cache.getListUnreadConversation()).toEqual(['from-provider']);

    // getAllConversation asks the backend even though the list is filled. On a server error it
    // must resolve, not reject, and leave both lists as the last good answer made them.
    const failing = service.getAllConversation();
    http
      .expectOne((r) => r.url.includes('list-conversation'))
      .flush(null, { status: 500, statusText: 'Server Error' });
    await failing;
    expect(cache.getListConversation()).toEqual(['from-provider', 'mine', 'empty']);
    expect(cache.getListUnreadConversation()).toEqual(['from-provider']);
  });

  // Two statuses are at play: http is the response code, while body.status is the backend's own
  // verdict. A refusal arrives with response code 200 and must still give false, as must an
  // unknown conversation answered with 404.
  it.each([
    {
      name: 'a participant',
      body: { status: 200, data: { participants: { [ME]: {} } } },
      http: 200,
      is: true,
    },
    {
      name: 'not a participant',
      body: { status: 200, data: { participants: { x: {} } } },
      http: 200,
      is: false,
    },
    { name: 'an empty answer', body: { status: 200, data: {} }, http: 200, is: false },
    { name: 'a refusal', body: { status: 500, data: null }, http: 200, is: false },
    { name: 'an unknown conversation', body: { message: 'no' }, http: 404, is: false },
  ])('userExistOnConversation for $name: $is', async ({ body, http: status, is }) => {
    const asked = service.userExistOnConversation('conv-1');
    // Gives the service a microtask turn to send its request, since expectOne does not wait and
    // fails if nothing has been sent yet.
    await Promise.resolve();
    const request = http.expectOne((r) => r.url.endsWith('/inboxApi/v1/conversation/conv-1'));
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Not Found' });
    await expect(asked).resolves.toBe(is);
  });

  // Unlike a 404, a network failure says nothing about membership, so it must reach the caller as
  // a rejection and not as false.
  it('rejects userExistOnConversation when the network fails', async () => {
    const asked = service.userExistOnConversation('conv-1');
    await Promise.resolve();
    http.expectOne((r) => r.url.endsWith('/conversation/conv-1')).error(new ProgressEvent('error'));
    await expect(asked).rejects.toBeTruthy();
  });

  // The chat user receives the phone in its +966 form while the record passed in keeps the local
  // number.
  it('opens a session with the test application id off production, the record unchanged', async () => {
    const record: UserInfo = { ...share.infoUser.value, phonenumber: '0501234567' };
    await service.createCurrentSession(record);
    expect(chat.steps).toEqual(['session localtst ' + ME]);
    expect(chat.users[0].phone).toBe(ME);
    expect(record.phonenumber).toBe('0501234567');
  });

  it('starts one session for two callers at a cold start and holds it for the next', async () => {
    share.setCurrentPhonenumber(ME);
    const user = share.infoUser.value!;
    // Both calls start before either is awaited, so the second finds no finished session and has
    // to join the one being started. A single session step and the identical object prove it; the
    // later call then gets the held session.
    const [first, second] = await Promise.all([service.currentSession(user), service.currentSession(user)]);
    expect(chat.steps).toEqual(['session localtst ' + ME]);
    expect(second).toBe(first);
    expect(share.talkJSCurrentSession.value).toBe(first);
    await expect(service.currentSession(user)).resolves.toBe(first);
    expect(chat.steps).toHaveLength(1);
  });

  it.each([
    { name: 'signed out', change: () => share.resetAll() },
    {
      name: 'another customer signed in',
      // Just the id differs, so the phone alone cannot be what tells the two customers apart.
      change: (user: UserInfo) => share.updateUserInfo({ ...user, id: 'someone-else' }),
    },
  ] as { name: string; change: (user: UserInfo) => void }[])(
    'drops a session that arrives once $name',
    async ({ change }) => {
      share.setCurrentPhonenumber(ME);
      const user = share.infoUser.value!;
      const started = service.currentSession(user);
      // The change happens after the start but before the session arrives. The late session must
      // then be neither returned nor held, or it would belong to someone no longer signed in.
      change(user);
      await expect(started).resolves.toBeNull();
      expect(share.talkJSCurrentSession.value).toBeNull();
    },
  );

  it('opens a private conversation: welcome text, provider, type, then the customer, then selects it', async () => {
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/s64-private-conversation-system-message', {
      contentAr: 'مرحباً',
      contentEn: 'Hello',
    });
    const session = await service.createCurrentSession(share.infoUser.value!);
    // Drops the session step, so the comparison below starts with the conversation.
    chat.steps.length = 0;
    await service.createInbox(session, {}, '', { id: 'org-1', nameAr: 'مزود' });
    const pair = ['org-1', ME].sort().join(':');
    expect(chat.steps).toEqual([
      'conversation ' + pair,
      'participant org-1',
      'attributes {"welcomeMessages":["مرحباً"],"custom":{"type":"Private_Chat"}}',
      'participant ' + ME,
      'inbox',
      'select ' + pair,
    ]);
    // The customer has just opened this conversation, so it joins the list as already read.
    expect(cache.getListConversation()).toContain(pair);
    expect(cache.getListUnreadConversation()).not.toContain(pair);
    expect(cache.getConversationMessageSystem().contentAr).toBe('مرحباً');
  });

  // An activity id becomes the conversation id as it stands, and no provider is added as
  // participant. With neither an id nor a provider, the second call creates the inbox alone and
  // selects nothing.
  it('opens a group conversation without welcome messages, and a plain inbox without either', async () => {
    const session = await service.createCurrentSession(share.infoUser.value!);
    chat.steps.length = 0;
    await service.createInbox(session, undefined, 'evt-1');
    await service.createInbox(session);
    expect(chat.steps).toEqual([
      'conversation evt-1',
      'attributes {"custom":{"type":"Group_Chat"}}',
      'participant ' + ME,
      'inbox',
      'select evt-1',
      'inbox',
    ]);
  });

  it('sends no welcome message when the document is missing', async () => {
    const session = await service.createCurrentSession(share.infoUser.value!);
    chat.steps.length = 0;
    await service.createInbox(session, {}, '', { id: 'org-1', nameAr: 'مزود' });
    // Index 2 is the attributes step, after the conversation and the provider. The welcomeMessages
    // key must be absent altogether, not present with an empty list.
    expect(chat.steps[2]).toBe('attributes {"custom":{"type":"Private_Chat"}}');
  });
  // The third row has an empty English text, not a missing one, and it too must fall back to
  // Arabic.
  it.each([
    { name: 'an Arabic page: the Arabic text', language: 'ar', contentEn: 'Hello', welcome: 'مرحباً' },
    { name: 'an English page: the English text', language: 'en', contentEn: 'Hello', welcome: 'Hello' },
    {
      name: 'an English page without English: the Arabic text',
      language: 'en',
      contentEn: '',
      welcome: 'مرحباً',
    },
  ] as const)(
    'greets a private chat in the page language: $name',
    async ({ language, contentEn, welcome }) => {
      TestBed.inject(MemoryDocumentClient).set('dynamicContent/s64-private-conversation-system-message', {
        contentAr: 'مرحباً',
        contentEn,
      });
      share.setLanguage(language);
      const session = await service.createCurrentSession(share.infoUser.value!);
      chat.steps.length = 0;
      await service.createInbox(session, {}, '', { id: 'org-1', nameAr: 'مزود' });
      // Read from the cache the second time.
      await service.createInbox(session, {}, '', { id: 'org-1', nameAr: 'مزود' });
      const greetings = chat.steps
        .filter((step) => step.startsWith('attributes'))
        .map((step) => JSON.parse(step.slice('attributes '.length)).welcomeMessages);
      // One greeting list per inbox: the second opening must greet with the same text as the
      // first.
      expect(greetings).toEqual([[welcome], [welcome]]);
    },
  );
});
