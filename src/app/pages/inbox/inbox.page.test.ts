/*
 * Tests the inbox page with a fake chat list and a fake `TalkJsService`. `openInbox` sets up the
 * customer, session and conversations, creates the page, then enters it, and returns what the
 * fakes recorded. The cases cover mounting with an early or late session, texts by language, the
 * empty state and the guest view.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import type { ChatInboxOptions, ChatSessionHandle } from '../../core/platform/chat';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { TalkJsService } from '../../core/services/talk-js.service';
import { FakeChatInbox, enterView, providePageTesting, t } from '../../../testing';
import { InboxPage } from './inbox.page';

/**
 * Lets pending promise callbacks run before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  /**
   * An empty string opens the page as a guest; leaving the field out signs in `PARENT_PHONE`.
   */
  customer?: string;
  /** The tab bar's session, published before the page is created (the chats tab opened later). */
  sessionFirst?: boolean;
  /** The backend's conversations; null when the request fails. */
  conversations?: string[] | null;
  language?: 'ar' | 'en';
}

async function openInbox({
  customer = PARENT_PHONE,
  sessionFirst = true,
  conversations = ['g1'],
  language = 'ar',
}: Setup) {
  // One fake serves every `createInbox` call, so a second mount would show up in its `steps`.
  const list = new FakeChatInbox();
  const options: ChatInboxOptions[] = [];
  const asked: string[] = [];
  const talkJs = {
    createInbox: async (_session: unknown, given: ChatInboxOptions) => {
      options.push(given);
      return list;
    },
    // Null makes the call answer `false` and leaves the shared list untouched. Otherwise the ids
    // are stored where the page reads them, before `true` is returned, so the page sees them when
    // it works out whether it is empty.
    getAllConversation: async () => {
      asked.push('list');
      if (!conversations) return false;
      TestBed.inject(FirestoreShareDataService).updateListConversation(conversations);
      return true;
    },
  };
  // The fake chat service comes after the general providers, because Angular takes the last
  // provider given for a token.
  TestBed.configureTestingModule({
    providers: [
      ...providePageTesting({ customer: customer || undefined, language }),
      { provide: TalkJsService, useValue: talkJs },
    ],
  });
  const share = TestBed.inject(ShareDataService);
  // The page only hands the session on to `createInbox`, so a bare object is enough.
  const session = { me: { id: 'me' } } as unknown as ChatSessionHandle;
  // Has to precede `createComponent`, since the page subscribes to the session in its constructor.
  if (sessionFirst) share.publish('talkJSCurrentSession', session);
  const fixture = TestBed.createComponent(InboxPage);
  fixture.detectChanges();
  // The page was created with the session at hand; Ionic shows it a moment later.
  await settle();
  enterView(fixture);
  // Entering sets the customer, the next detection draws the list container, and the waiting mount
  // continues in a later turn. That is why settling and detection alternate.
  await settle();
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, list, options, share, element, session, asked };
}

describe('InboxPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'the session was there before the page (the chats tab opened later)', sessionFirst: true },
    { name: 'the session comes after the page is shown', sessionFirst: false },
  ])('mounts the list on the first open when $name', async ({ sessionFirst }) => {
    // Silences the warning and at the same time records it, so the test can show that none was
    // given.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = await openInbox({ sessionFirst });
    // Until now the page has seen no session; publishing one must start the list without the page
    // being opened again.
    if (!sessionFirst) {
      run.share.publish('talkJSCurrentSession', run.session);
      await settle();
      run.fixture.detectChanges();
      await settle();
    }
    // The exact array also rules out a second mount or a destroyed list.
    expect(run.list.steps).toEqual(['mount']);
    // The conversations are asked for once, at creation.
    expect(run.asked).toEqual(['list']);
    run.fixture.detectChanges();
    expect(run.element.querySelector('[role="alert"]')).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    { language: 'ar', subject: 'نادي البرمجة', time: '9:05 ص' },
    { language: 'en', subject: 'Coding club', time: '9:05 AM' },
  ] as const)(
    'hands the list its titles and times in the page language ($language)',
    async ({ language, subject, time }) => {
      const run = await openInbox({ language });
      const [given] = run.options;
      const group = { id: 'g1', subject: 'نادي البرمجة', custom: { subjectEn: 'Coding club' } };
      const today = new Date();
      // Set in local time and passed as an ISO string, so the expected 9:05 does not depend on the
      // machine's time zone.
      today.setHours(9, 5, 0, 0);
      expect([given.subjectOf?.(group), given.timeOf?.(today.toISOString())]).toEqual([subject, time]);
    },
  );

  // An empty array and null must differ: the first is an answer with nothing in it, the second no
  // answer at all.
  it.each([
    { name: 'no conversations: says what is empty and what to do', conversations: [], empty: true },
    { name: 'some conversations: the list alone', conversations: ['g1'], empty: false },
    { name: 'the list could not be read: no claim that it is empty', conversations: null, empty: false },
  ])('$name', async ({ conversations, empty }) => {
    const run = await openInbox({ conversations });
    const text = run.element.textContent ?? '';
    expect(text.includes(t('INBOX.EMPTY_TITLE'))).toBe(empty);
    expect(text.includes(t('INBOX.EMPTY_TEXT'))).toBe(empty);
    const action = [...run.element.querySelectorAll('button')].filter(
      (button) => button.textContent?.trim() === t('INBOX.EMPTY_ACTION'),
    );
    expect(action.length).toBe(empty ? 1 : 0);
    // With the optional chaining a missing container gives undefined, which fails both
    // expectations, so the element has to exist in each case.
    expect(run.element.querySelector<HTMLElement>('#talkJsInboxContainer')?.hidden).toBe(empty);
  });

  it('asks a guest to sign in to see the chats, without saying there are no activities', async () => {
    // The customer must be '' here; undefined would bring in the default one.
    const run = await openInbox({ customer: '', sessionFirst: false });
    const headings = [...run.element.querySelectorAll('h2')].map((node) => node.textContent?.trim());
    // Comparing the whole array makes this the only second-level heading on the page.
    expect(headings).toEqual([t('INBOX.GUEST_TITLE')]);
    expect(run.element.textContent).toContain(t('INBOX.NOT_REGISTERED'));
    expect(run.element.textContent).not.toContain(t('EVENT_HISTORY.NO_EVENT_TITLE'));
    expect(run.element.textContent).toContain(t('ONBOARDING_PAGE.LOGIN_SIGN_UP'));
    expect(run.element.querySelector('img[src*="no-session"]')).toBeNull();
    // Without a session no list is created, so nothing is mounted.
    expect(run.list.steps).toEqual([]);
  });
});
