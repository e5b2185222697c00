import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import type { ChatSessionHandle } from '../../core/platform/chat';
import { TalkJsService } from '../../core/services/talk-js.service';
import { FakeChatInbox, providePageTesting } from '../../../testing';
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
