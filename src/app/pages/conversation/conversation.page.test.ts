/*
 * Runs the conversation page against a faked chat service and stubbed navigation, then checks what
 * it asks for, what it shows and where it leads. Outside the phone group each test builds the page
 * with openPage, enters the view, which is what starts the opening, and lets settle carry it
 * through while provider requests are answered. A test may then push a conversation through the
 * fake inbox or click in the header, and reads the outcome from the records openPage returned. The
 * phone group has its own smaller setup, show, because it looks at the keyboard, the back button
 * and window.open rather than at the chat.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { EMPTY } from 'rxjs';
import { EventServices } from '../../catalogue/services/event.services';
import type { EventHistory, Ticket } from '../../core/models/event';
import type { ChatConversationSelected, ChatSessionHandle } from '../../core/platform/chat';
import { InAppBrowser } from '../../core/platform/in-app-browser';
import { Keyboard } from '../../core/platform/keyboard';
import { CommonService } from '../../core/services/common.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { TalkJsService } from '../../core/services/talk-js.service';
import { FakeChatInbox, FakePlatform, enterView, leaveView, providePageTesting, t } from '../../../testing';
import { ConversationPage } from './conversation.page';

/**
 * A zero timeout is a macrotask, so the promise steps already queued finish before it resolves. It
 * needs real timers: under vi.useFakeTimers it would wait until the clock is advanced by hand.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The id equals the one in the private chat queries, so a test can tell that the provider in the
 * chat is the one the page was opened for.
 */
const PROVIDER = { id: 'org-1', name: 'مركز الحوار', role: 'Provider' } as const;
const PARENT = { id: '+966500000001', name: 'فيصل', role: 'Customer' } as const;

interface Opening {
  /**
   * A key given as undefined is dropped before the param map is built, so the page sees it as
   * absent and not as an empty value.
   */
  query?: Record<string, string | undefined>;
  participant?: boolean;
  language?: 'ar' | 'en';
  /** The provider record the backend answers; null for an answer without one. */
  provider?: Record<string, unknown> | null;
  history?: EventHistory;
  /** createInbox fails this many times before it succeeds. */
  inboxFailures?: number;
}

/** The page entered with a query, against a chat service that records what it was asked. */
function openPage(options: Opening = {}) {
  const { query = {}, participant = true, language = 'ar', inboxFailures = 0 } = options;
  // Ids in the order the page asked about them; an empty list proves that the participant check
  // was skipped, not merely passed.
  const checked: string[] = [];
  const opened: { groupId: string; provider?: string }[] = [];
  const inbox = new FakeChatInbox();
  // Counts down across calls, so one page can fail its first opening and succeed on the retry.
  let failures = inboxFailures;
  const talkJs = {
    // The id is recorded before the answer is given, so refused checks show up in the list as
    // well.
    userExistOnConversation: async (id: string) => {
      checked.push(id);
      return participant;
    },
    createCurrentSession: async () => ({}) as ChatSessionHandle,
    // A missing group id is recorded as '', which is how a private chat appears in opened; its
    // provider is recorded by id alone.
    createInbox: async (_session: unknown, _options: unknown, groupId = '', provider?: { id?: string }) => {
      // With inboxFailures 1 the first call compares 1 > 0 and throws, the second compares 0 > 0
      // and goes on. The throw comes before the push, so opened holds successful openings only.
      if (failures-- > 0) throw new Error('chat service down');
      opened.push({ groupId, ...(provider ? { provider: provider.id } : {}) });
      return inbox;
    },
    removeUnread: () => undefined,
    // One Arabic letter anywhere in the text is enough for true, so a mixed name counts as Arabic.
    checkStringHaveArabicText: (text: string) => /[\u0621-\u064A]/.test(text),
    getEventIdFromConversationId: (id: string) => id,
  };
  // The chat service and the route come after the shared providers because the last provider of a
  // token wins.
  TestBed.configureTestingModule({
    providers: [
      ...providePageTesting({ customer: PARENT_PHONE, language }),
      { provide: TalkJsService, useValue: talkJs },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap(
              Object.fromEntries(Object.entries(query).filter((entry) => entry[1] !== undefined)),
            ),
          },
        },
      },
    ],
  });
  // Resolves true without moving, so the page under test stays in place and each requested route
  // can be read from the calls.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // Stubbed apart from the router, which lets the back tests tell a step in the browser history
  // from a navigation to a named route.
  const historyBack = vi.spyOn(TestBed.inject(CommonService), 'backLocation').mockReturnValue();
  // Without a history of its own a test gets a customer with no tickets at all.
  vi.spyOn(TestBed.inject(EventServices), 'getEventHistoryPage').mockResolvedValue(
    options.history ?? { pastEvents: [], upcomingEvents: [], upcomingTicketCount: 0 },
  );
  // Keeps expected warnings out of the test output and records them, so the failure test can check
  // which one was written.
  const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  // Created after the spies are in place, so calls made during construction or the first rendering
  // already meet the stubs.
  const fixture = TestBed.createComponent(ConversationPage);
  fixture.detectChanges();
  // Compares with undefined instead of using ??, because null is a meaningful choice here: it must
  // reach the answer as data: null and not turn into the default provider.
  const provider = options.provider === undefined ? { nameAr: 'مركز الحوار' } : options.provider;
  /** Lets the opening run, answering every provider request on the way. */
  const settle = async () => {
    // One pass is not enough: a request may be sent only after earlier promises resolve, and its
    // answer may start further steps. Six rounds give such a chain room to finish; a longer one
    // would need more.
    for (let round = 0; round < 6; round++) {
      await tick();
      // match takes the pending requests out of the controller and accepts none at all, so rounds
      // without a request pass and none is flushed twice.
      for (const request of http.match((request) => request.url.includes('/preview/'))) {
        request.flush({ status: 200, data: provider });
      }
    }
    // The rounds only move data; the template shows the result after this check.
    fixture.detectChanges();
  };
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, inbox, checked, opened, navigate, historyBack, warned, http, settle };
}

/**
 * Null means that the element is missing, while an element without text gives ''. Tests rely on
 * the difference to assert that a button is absent.
 */
const text = (element: HTMLElement, selector: string) =>
  element.querySelector(selector)?.textContent?.trim() ?? null;

describe('ConversationPage opening', () => {
  // The spies sit on shared objects such as console, so they are undone after each test to keep
  // calls from leaking into the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'a group is checked whatever the flags say',
      query: { id: 'g1' },
      participant: false,
      checked: ['g1'],
      opened: [],
    },
    {
      name: 'a group of a participant opens',
      query: { id: 'g1' },
      participant: true,
      checked: ['g1'],
      opened: [{ groupId: 'g1' }],
    },
    {
      name: 'a private chat given its id is checked by it',
      query: { id: 'org-1', isPrivateChat: 'true', conversationId: 'c9' },
      participant: false,
      checked: ['c9'],
      opened: [],
    },
    {
      name: 'a push about a private chat is checked by its conversation id',
      query: { id: 'org-1', isPrivateChat: 'true', isNotification: 'true' },
      participant: false,
      checked: [''],
      opened: [],
    },
    {
      name: 'a private chat with a provider opens without a check',
      query: { id: 'org-1', isPrivateChat: 'true' },
      participant: false,
      checked: [],
      opened: [{ groupId: '', provider: 'org-1' }],
    },
  ])('$name', async ({ query, participant, checked, opened }) => {
    // In the push case the query carries no conversation id, so the check is expected with ''. The
    // plain private chat expects no check at all and opens although participant is false.
    const run = openPage({ query, participant });
    enterView(run.fixture);
    await run.settle();
    expect(run.checked).toEqual(checked);
    expect(run.opened).toEqual(opened);
    // A refused chat must not leave a half-built view behind, so mounting is tied to whether an
    // opening was recorded.
    expect(run.inbox.steps.includes('mount')).toBe(opened.length > 0);
    // Refused: the back rule (no opener named: home), and nothing mounted.
    expect(run.navigate.mock.calls.map((call) => call[0])).toEqual(opened.length ? [] : [['/kids']]);
  });

  it('a failed opening says so, and the retry opens the chat', async () => {
    // One failure only: the first opening throws and the retry finds the service working again.
    const run = openPage({ query: { id: 'g1', from: 'inbox' }, inboxFailures: 1 });
    enterView(run.fixture);
    await run.settle();
    expect(text(run.element, '[role="alert"] p')).toBe(t('COMMON.NETWORK_ERROR_MESSAGE'));
    // The container stays in the document while the error is shown and is merely hidden, so the
    // retry has an element to mount into.
    expect(run.element.querySelector<HTMLElement>('#talkJs-container')?.hidden).toBe(true);
    expect(run.warned.mock.calls.map((call) => call[0])).toEqual(['ERROR LOAD CONVERSATION']);
    // A failure differs from a refusal: the customer stays on the page with a retry and is not
    // sent back.
    expect(run.navigate).not.toHaveBeenCalled();
    run.element.querySelector<HTMLButtonElement>('[role="alert"] button')?.click();
    await run.settle();
    expect(run.element.querySelector('[role="alert"]')).toBeNull();
    expect(run.element.querySelector<HTMLElement>('#talkJs-container')?.hidden).toBe(false);
    // One entry, since the failed attempt never reached the record; a second one would mean that
    // the retry opened the chat twice.
    expect(run.opened).toEqual([{ groupId: 'g1' }]);
    expect(run.inbox.steps).toContain('mount');
  });

  it('an inquiry is written into the message field once, emptied by a send and by leaving', async () => {
    const run = openPage({
      query: { id: 'org-1', isPrivateChat: 'true', eventTitle: 'سباحة', dynamicURL: 'https://l.example/x' },
    });
    enterView(run.fixture);
    await run.settle();
    // Checks for the title and the address separately, so the wording around them may change
    // without breaking the test.
    expect(run.inbox.fieldText).toContain('سباحة');
    expect(run.inbox.fieldText).toContain('https://l.example/x');
    // Sends exactly the prefilled text, after which the field has to be empty so that the inquiry
    // is not offered again.
    run.inbox.send({ conversation: null, message: { text: run.inbox.fieldText } });
    expect(run.inbox.fieldText).toBe('');
    // Covers the other way out: text that was typed but never sent is dropped when the view is
    // left.
    run.inbox.setMessageFieldText('unsent');
    leaveView(run.fixture);
    expect(run.inbox.fieldText).toBe('');
  });
});

describe('ConversationPage header of a private chat', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'Arabic page: the provider as the chat service names it',
      language: 'ar',
      nameEn: 'Dialogue Centre',
      title: 'مركز الحوار',
      dir: 'rtl',
    },
    {
      name: 'English page: the English name',
      language: 'en',
      nameEn: 'Dialogue Centre',
      title: 'Dialogue Centre',
      dir: 'ltr',
    },
    {
      name: 'English page without English: the Arabic name',
      language: 'en',
      nameEn: '',
      title: 'مركز الحوار',
      dir: 'rtl',
    },
  ] as const)('$name', async ({ language, nameEn, title, dir }) => {
    // The page language and the provider's names vary independently, which is what separates the
    // second case from the third.
    const run = openPage({
      language,
      query: { id: 'org-1', isPrivateChat: 'true' },
      provider: { id: 'org-1', nameAr: 'مركز الحوار', nameEn },
    });
    enterView(run.fixture);
    await run.settle();
    // The header is filled from the conversation the chat reports as selected, so it has to be
    // shown before the title is read. The null subject leaves the name to the provider.
    run.inbox.show({ conversation: { id: 'p1', subject: null }, me: { id: PARENT.id }, others: [PROVIDER] });
    run.fixture.detectChanges();
    expect(text(run.element, '.title')).toBe(title);
    // The direction follows the name on display, not the page: an English page that falls back to
    // the Arabic name still needs rtl.
    expect(run.element.querySelector('.title')?.getAttribute('dir')).toBe(dir);
    // A private chat names no participants under its title.
    expect(run.element.querySelector('.subtitle')).toBeNull();
  });

  it('the title opens the provider profile', async () => {
    const run = openPage({
      query: { id: 'org-1', isPrivateChat: 'true' },
      provider: { nameAr: 'مركز الحوار' },
    });
    enterView(run.fixture);
    await run.settle();
    run.inbox.show({ conversation: { id: 'p1', subject: null }, me: { id: PARENT.id }, others: [PROVIDER] });
    run.element.querySelector<HTMLButtonElement>('.title-area')?.click();
    await tick();
    // The space in the name becomes a hyphen in the path, while the id travels in the query.
    // Comparing the whole call list also proves that one click navigates once.
    expect(run.navigate.mock.calls).toEqual([[['/org', 'مركز-الحوار'], { queryParams: { id: 'org-1' } }]]);
  });
});

describe('ConversationPage header of a group chat', () => {
  afterEach(() => vi.restoreAllMocks());

  // Holds just the fields these tests need, hence the cast. The default event id matches the one
  // in group, which ties the ticket to the conversation.
  const ticket = (id: string, status: string, eventId = 'e1'): Ticket =>
    ({ id, status, rating: 0, event: { id: eventId, titleAr: 'سباحة' } }) as Ticket;
  // Passing custom replaces the default data as a whole, so a group built that way has no eventId
  // unless it is given.
  const group = (custom: Record<string, string> = { eventId: 'e1' }): ChatConversationSelected => ({
    conversation: { id: 'g1', subject: 'سباحة', custom },
    me: { id: PARENT.id },
    others: [PROVIDER, PARENT],
  });

  it.each([
    {
      name: 'a running ticket: the meeting button, and the title opens that ticket',
      past: [ticket('p1', 'TicketStatus_Attended')],
      upcoming: [ticket('u1', 'TicketStatus_Confirmed')],
      provider: { nameAr: 'مركز الحوار', zoomLinkUrl: 'https://meet.example/r' },
      meeting: true,
      opens: 'u1',
    },
    {
      name: 'no running ticket: no meeting button, and the title opens the first',
      past: [ticket('p1', 'TicketStatus_Attended')],
      upcoming: [ticket('u1', 'TicketStatus_Canceled')],
      provider: { nameAr: 'مركز الحوار', zoomLinkUrl: 'https://meet.example/r' },
      meeting: false,
      opens: 'p1',
    },
    {
      name: 'a running ticket of a provider without a meeting link: no meeting button',
      past: [],
      upcoming: [ticket('u1', 'TicketStatus_InProgress')],
      provider: { nameAr: 'مركز الحوار' },
      meeting: false,
      opens: 'u1',
    },
    {
      name: 'the provider not loaded: no meeting button, and the title does nothing',
      past: [],
      upcoming: [ticket('u1', 'TicketStatus_Confirmed')],
      provider: null,
      meeting: false,
      opens: null,
    },
  ])('$name', async ({ past, upcoming, provider, meeting, opens }) => {
    // The cases pin down which ticket wins: confirmed u1 beats the earlier p1 because it is
    // running, but once u1 is canceled nothing runs and p1, the first with past tickets ahead, is
    // opened.
    const run = openPage({
      query: { id: 'g1', from: 'inbox' },
      provider,
      history: { pastEvents: past, upcomingEvents: upcoming, upcomingTicketCount: upcoming.length },
    });
    enterView(run.fixture);
    await run.settle();
    run.inbox.show(group());
    // Settles a second time so that work started by the selection, including provider requests, is
    // finished before the header is read.
    await run.settle();
    expect(text(run.element, '.title')).toBe('سباحة');
    expect(text(run.element, '.subtitle')).toBe('مركز الحوار, فيصل');
    // The button needs both a running ticket and a meeting link; lacking either, the caption has
    // to be missing altogether.
    expect(text(run.element, '.zoom .caption')).toBe(meeting ? t('INBOX.ZOOM') : null);
    run.element.querySelector<HTMLButtonElement>('.title-area')?.click();
    await tick();
    // Reduces each navigation to its ticket id, so an unexpected extra navigation would lengthen
    // the list and fail the comparison.
    const ids = run.navigate.mock.calls.map(
      (call) => (call[1]?.queryParams as { ticketId?: string }).ticketId,
    );
    expect(ids).toEqual(opens ? [opens] : []);
  });

  it.each([
    { name: 'dates not set', custom: { subActivityType: 'Unscheduled', startDateString: '' }, shown: true },
    { name: 'dates set', custom: { subActivityType: 'Unscheduled', startDateString: '1 May' }, shown: false },
    {
      name: 'a scheduled activity',
      custom: { subActivityType: 'Scheduled', startDateString: '' },
      shown: false,
    },
  ])('an unscheduled activity says its dates come soon: $name', async ({ custom, shown }) => {
    const run = openPage({ query: { id: 'g1' } });
    enterView(run.fixture);
    await run.settle();
    run.inbox.show(group(custom));
    run.fixture.detectChanges();
    // Reads all the subtitle lines, since the notice about dates can stand beside the line that
    // names the participants.
    const lines = [...run.element.querySelectorAll('.subtitle')].map((line) => line.textContent?.trim());
    expect(lines.includes(t('INBOX.START_DATE_DEFAULT_USA'))).toBe(shown);
  });

  it.each([
    {
      name: "a provider's message in a group opens the private chat with the provider",
      shown: group(),
      sender: PROVIDER,
      opens: [[['/conversation'], { queryParams: { id: 'org-1', isPrivateChat: true, from: 'inbox' } }]],
    },
    { name: "another parent's message does nothing", shown: group(), sender: PARENT, opens: [] },
    {
      name: 'in a private chat nothing happens',
      shown: { conversation: { id: 'p1', subject: null }, me: { id: PARENT.id }, others: [PROVIDER] },
      sender: PROVIDER,
      opens: [],
    },
  ])('private message: $name', async ({ shown, sender, opens }) => {
    // The page is opened as a group in all three cases; what counts for the action is the
    // conversation shown afterwards, as the private case demonstrates.
    const run = openPage({ query: { id: 'g1' } });
    enterView(run.fixture);
    await run.settle();
    run.inbox.show(shown);
    await run.settle();
    // Forgets navigations made while opening, so the list below holds only what the message action
    // caused.
    run.navigate.mockClear();
    run.inbox.act({
      action: 'PrivateMessage',
      message: { id: 'm1', senderId: sender.id, sender },
      conversation: shown.conversation,
    });
    // The action's handler is asynchronous, so its navigation is given a turn to happen. Without
    // the wait the cases that expect nothing could pass too early.
    await tick();
    expect(run.navigate.mock.calls).toEqual(opens);
  });

  it('the support button writes to support', async () => {
    const run = openPage({ query: { id: 'g1' } });
    // Comes after openPage because injecting a service fixes the TestBed configuration, and
    // configuring it afterwards throws.
    const support = vi.spyOn(TestBed.inject(SocialShareService), 'callWhatAppPhone').mockResolvedValue();
    enterView(run.fixture);
    await run.settle();
    run.element.querySelector<HTMLButtonElement>('.help')?.click();
    expect(support).toHaveBeenCalledTimes(1);
  });
});

describe('ConversationPage back', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'to the opening page in the history', query: { from: 'event' }, history: 1, route: [] },
    {
      name: 'from a confirmation page to the inbox',
      query: { from: 'booking/confirmation' },
      history: 0,
      route: [[['/inbox'], { queryParams: { isNavigateRouter: true } }]],
    },
    {
      name: 'after a push to the inbox',
      query: { from: 'inbox', isNotification: 'true' },
      history: 0,
      route: [[['/inbox'], { queryParams: { isNavigateRouter: true } }]],
    },
    { name: 'without an opener home', query: {}, history: 0, route: [[['/kids'], {}]] },
  ])('the back arrow goes $name, and the chat box goes', async ({ query, history, route }) => {
    // The case's query is spread over a fixed group id, so the cases differ only in where the
    // customer came from.
    const run = openPage({ query: { id: 'g1', ...query } });
    enterView(run.fixture);
    await run.settle();
    run.element.querySelector<HTMLButtonElement>('.back')?.click();
    await tick();
    // The two ways back exclude each other: a case expects either one history step or one route,
    // never both.
    expect(run.historyBack).toHaveBeenCalledTimes(history);
    expect(run.navigate.mock.calls).toEqual(route);
    // Navigation is stubbed, so the component is still alive here. The chat box must therefore be
    // destroyed by going back itself and not by the component's own teardown.
    expect(run.inbox.steps.at(-1)).toBe('destroy');
  });
});

describe('ConversationPage on the phone', () => {
  // Taken while the group is being defined, before a test assigns its own function.
  const windowOpen = window.open;
  // restoreAllMocks does not undo a plain assignment to window.open, nor does it remove nodes
  // appended to the body, so both are cleaned up by hand.
  afterEach(() => {
    window.open = windowOpen;
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.querySelectorAll('.close-mark').forEach((node) => node.remove());
  });

  class FakeKeyboard extends Keyboard {
    readonly didShow = EMPTY;
    /**
     * Set by a test just before the press, so the keyboard can be up at that moment without having
     * been up during opening.
     */
    visible = false;
    readonly hide = vi.fn(async () => undefined);

    isVisible(): boolean {
      return this.visible;
    }
  }

  // Defaults to the application on a phone. The participant check refuses, so the chat stub gets
  // by without an inbox.
  function show({ web = false, deviceMobile = true } = {}) {
    const keyboard = new FakeKeyboard();
    const opened: { url: string; target?: string }[] = [];
    const browser = {
      // Records the address and returns a handle that emits nothing, enough for a caller that
      // listens to its events or closes it.
      open: (url: string, target?: string) => {
        opened.push({ url, target });
        return { events: EMPTY, close: () => undefined };
      },
    };
    const talkJs = {
      userExistOnConversation: async () => false,
      removeUnread: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ customer: PARENT_PHONE, web }),
        { provide: TalkJsService, useValue: talkJs },
        { provide: Keyboard, useValue: keyboard },
        { provide: InAppBrowser, useValue: browser },
      ],
    });
    // Set before the page is created, so a device check made during construction gets the chosen
    // answer too.
    vi.spyOn(TestBed.inject(CommonService), 'isDeviceMobile').mockReturnValue(deviceMobile);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture: ComponentFixture<ConversationPage> = TestBed.createComponent(ConversationPage);
    fixture.detectChanges();
    return { fixture, keyboard, opened, navigate, platform: TestBed.inject(FakePlatform) };
  }

  it.each([
    { name: 'a shown keyboard is hidden 500 ms after the press', visible: true, hidden: 1 },
    { name: 'no keyboard, nothing to hide', visible: false, hidden: 0 },
  ])('hardware back: $name, and the back rule runs', async ({ visible, hidden }) => {
    const run = show();
    enterView(run.fixture);
    // Has to run before the fake timers are switched on, otherwise it would never resolve.
    await tick();
    run.keyboard.visible = visible;
    // Switched on before the press, because a timer started on the real clock would not react to
    // advanceTimersByTime.
    vi.useFakeTimers();
    run.navigate.mockClear();
    await run.platform.backButton.press();
    // Checked before the clock moves: leaving the page does not wait for the keyboard.
    expect(run.navigate.mock.calls.map((call) => call[0])).toEqual([['/kids']]);
    // 499 ms and then 1 ms more hit the limit exactly, so a delay shorter or longer than 500 ms
    // fails the test.
    vi.advanceTimersByTime(499);
    expect(run.keyboard.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run.keyboard.hide).toHaveBeenCalledTimes(hidden);
  });

  it('hardware back closes the last open overlay of the chat first, and the page stays', async () => {
    const run = show();
    enterView(run.fixture);
    await tick();
    run.navigate.mockClear();
    const closed: string[] = [];
    // Two overlays are open at once, so the test can tell closing the last from closing the first
    // or both.
    for (const name of ['first', 'last']) {
      const mark = document.createElement('span');
      mark.className = 'close-mark';
      mark.textContent = ' ⨯ ';
      mark.addEventListener('click', () => closed.push(name));
      document.body.append(mark);
    }
    await run.platform.backButton.press();
    expect(closed).toEqual(['last']);
    // One press does one thing: with an overlay closed, the back rule must not run as well.
    expect(run.navigate).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the phone application on a phone: the in-app browser',
      web: false,
      deviceMobile: true,
      inApp: true,
    },
    { name: 'a browser on a phone: the window of its own', web: true, deviceMobile: true, inApp: false },
    {
      name: 'the phone application on a device that is no phone or tablet: the window of its own',
      web: false,
      deviceMobile: false,
      inApp: false,
    },
  ])('a web address the chat opens in a new window goes to $name', ({ web, deviceMobile, inApp }) => {
    const own = vi.fn(() => null);
    // Assigned before the view is entered, because the page takes over window.open while shown and
    // must hand back the function it found.
    window.open = own as unknown as typeof window.open;
    const run = show({ web, deviceMobile });
    enterView(run.fixture);
    window.open('https://meet.example/room', '_blank');
    expect(run.opened).toEqual(inApp ? [{ url: 'https://meet.example/room', target: '_blank' }] : []);
    // The address goes to exactly one of the two. The count is read before the second call below,
    // which may reach the window's own function.
    expect(own).toHaveBeenCalledTimes(inApp ? 0 : 1);
    // Not a web address: never to the in-app browser.
    window.open('javascript:alert(1)', '_blank');
    expect(run.opened.length).toBe(inApp ? 1 : 0);
    leaveView(run.fixture);
    // Compares identity: leaving the view restores the very same function, so no wrapper piles up
    // over repeated visits.
    expect(window.open).toBe(own);
  });
});
