import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { EMPTY } from 'rxjs';
import type { ChatSessionHandle } from '../../core/platform/chat';
import { InAppBrowser } from '../../core/platform/in-app-browser';
import { Keyboard } from '../../core/platform/keyboard';
import { CommonService } from '../../core/services/common.service';
import { TalkJsService } from '../../core/services/talk-js.service';
import { FakeChatInbox, FakePlatform, enterView, leaveView, providePageTesting } from '../../../testing';
import { ConversationPage } from './conversation.page';

describe('ConversationPage opening', () => {
  afterEach(() => vi.restoreAllMocks());

  function open(participant: boolean) {
    const checked: string[] = [];
    const opened: { groupId: string; provider?: string }[] = [];
    const inbox = new FakeChatInbox();
    const talkJs = {
      userExistOnConversation: async (id: string) => {
        checked.push(id);
        return participant;
      },
      createCurrentSession: async () => ({}) as ChatSessionHandle,
      createInbox: async (_session: unknown, _options: unknown, groupId = '', provider?: { id?: string }) => {
        opened.push({ groupId, ...(provider ? { provider: provider.id } : {}) });
        return inbox;
      },
      removeUnread: () => undefined,
      checkStringHaveArabicText: () => true,
      getEventIdFromConversationId: (id: string) => id,
    };
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ customer: PARENT_PHONE }),
        { provide: TalkJsService, useValue: talkJs },
      ],
    });
    const fixture = TestBed.createComponent(ConversationPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const back = vi.spyOn(page, 'goBack').mockResolvedValue();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return { page, checked, opened, back, http: TestBed.inject(HttpTestingController) };
  }

  it.each([
    {
      name: 'a group is checked whatever the flags say',
      private: false,
      id: 'g1',
      conversationId: undefined,
      flags: {},
      participant: false,
      checked: ['g1'],
      opened: [],
    },
    {
      name: 'a group of a participant opens',
      private: false,
      id: 'g1',
      conversationId: undefined,
      flags: {},
      participant: true,
      checked: ['g1'],
      opened: [{ groupId: 'g1' }],
    },
    {
      name: 'a private chat given its id is checked by it',
      private: true,
      id: 'org-1',
      conversationId: 'c9',
      flags: {},
      participant: false,
      checked: ['c9'],
      opened: [],
    },
    {
      name: 'a push about a private chat is checked by its conversation id',
      private: true,
      id: 'org-1',
      conversationId: undefined,
      flags: { isNotification: true },
      participant: false,
      checked: [''],
      opened: [],
    },
    {
      name: 'a private chat with a provider opens without a check',
      private: true,
      id: 'org-1',
      conversationId: undefined,
      flags: {},
      participant: false,
      checked: [],
      opened: [{ groupId: '', provider: 'org-1' }],
    },
  ])('$name', async ({ private: isPrivate, id, conversationId, flags, participant, checked, opened }) => {
    const run = open(participant);
    Object.assign(run.page, flags);
    const opening = run.page.beforeInitData(isPrivate, id, conversationId);
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const request of run.http.match((request) => request.url.includes('/preview/' + id))) {
      request.flush({ status: 200, data: { id, nameAr: 'نادي' } });
    }
    await opening;
    expect(run.checked).toEqual(checked);
    expect(run.opened).toEqual(opened);
    // Refused: the back rule, and nothing mounted.
    expect(run.back).toHaveBeenCalledTimes(opened.length ? 0 : 1);
  });
});

describe('ConversationPage on the phone', () => {
  const windowOpen = window.open;
  afterEach(() => {
    window.open = windowOpen;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  class FakeKeyboard extends Keyboard {
    readonly didShow = EMPTY;
    visible = false;
    readonly hide = vi.fn(async () => undefined);

    isVisible(): boolean {
      return this.visible;
    }
  }

  function show({ web = false, deviceMobile = true } = {}) {
    const keyboard = new FakeKeyboard();
    const opened: { url: string; target?: string }[] = [];
    const browser = {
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
    vi.spyOn(TestBed.inject(CommonService), 'isDeviceMobile').mockReturnValue(deviceMobile);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ConversationPage);
    const back = vi.spyOn(fixture.componentInstance, 'goBack').mockResolvedValue();
    fixture.detectChanges();
    return { fixture, keyboard, opened, back, platform: TestBed.inject(FakePlatform) };
  }

  it.each([
    { name: 'a shown keyboard is hidden 500 ms after the press', visible: true, hidden: 1 },
    { name: 'no keyboard, nothing to hide', visible: false, hidden: 0 },
  ])('hardware back: $name, and the back rule runs', async ({ visible, hidden }) => {
    const run = show();
    enterView(run.fixture);
    run.keyboard.visible = visible;
    vi.useFakeTimers();
    run.back.mockClear();
    await run.platform.backButton.press();
    expect(run.back).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(499);
    expect(run.keyboard.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run.keyboard.hide).toHaveBeenCalledTimes(hidden);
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
    window.open = own as unknown as typeof window.open;
    const run = show({ web, deviceMobile });
    enterView(run.fixture);
    window.open('https://meet.example/room', '_blank');
    expect(run.opened).toEqual(inApp ? [{ url: 'https://meet.example/room', target: '_blank' }] : []);
    expect(own).toHaveBeenCalledTimes(inApp ? 0 : 1);
    // Not a web address: never to the in-app browser.
    window.open('javascript:alert(1)', '_blank');
    expect(run.opened.length).toBe(inApp ? 1 : 0);
    leaveView(run.fixture);
    expect(window.open).toBe(own);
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
    },
    {
      name: 'English page: the English name',
      language: 'en',
      nameEn: 'Dialogue Centre',
      title: 'Dialogue Centre',
    },
    {
      name: 'English page without English: the Arabic name',
      language: 'en',
      nameEn: '',
      title: 'مركز الحوار',
    },
  ] as const)('$name', async ({ language, nameEn, title }) => {
    const inbox = new FakeChatInbox();
    const talkJs = {
      userExistOnConversation: async () => true,
      createCurrentSession: async () => ({}) as ChatSessionHandle,
      createInbox: async () => inbox,
      removeUnread: () => undefined,
      checkStringHaveArabicText: (text: string) => /[\u0621-\u064A]/.test(text),
      getEventIdFromConversationId: (id: string) => id,
    };
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ customer: PARENT_PHONE, language }),
        { provide: TalkJsService, useValue: talkJs },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ConversationPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const http = TestBed.inject(HttpTestingController);
    const opening = page.beforeInitData(true, 'org-1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const request of http.match((request) => request.url.includes('/preview/org-1'))) {
      request.flush({ status: 200, data: { id: 'org-1', nameAr: 'مركز الحوار', nameEn } });
    }
    await opening;
    inbox.show({
      conversation: { id: 'p1', subject: null },
      me: { id: '+966501234567' },
      others: [{ id: 'org-1', name: 'مركز الحوار', role: 'Provider' }],
    });
    expect([page.currentConversation.subject, page.haveArabicText]).toEqual([title, title !== nameEn]);
  });
});
