/*
 * Drives the real `TabsPage` with its state and watchers against in-memory documents, a
 * controllable identity, a mocked HTTP backend and a chat library that opens sessions on command.
 * Each test calls `open`, which seeds documents, user agent and address before the page is
 * created, since the page reads them while starting. Later events are then published through the
 * shared services, and the results are read from the buttons, the drawn badges, the shared record
 * or the recorded requests. The cases run from the old layout through the new one to the signed-in
 * customer, ending with the scroll on home.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SafeHtmlPipe } from '../../core/html/safe-html.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import type { UserInfo } from '../../core/models/user';
import type { ChatSessionHandle, ChatUnreadConversation, ChatUser } from '../../core/platform/chat';
import { ChatClient } from '../../core/platform/chat';
import { IdentityClient, type IdentityUser } from '../../core/platform/identity';
import { platformCalls } from '../../core/platform/platform-calls';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import type { Language } from '../../core/services/language';
import { ShareDataService } from '../../core/services/share-data.service';
import {
  FakeIdentityClient,
  MemoryDocumentClient,
  enterView,
  leaveView,
  providePageTesting,
  seededCustomer,
  t,
} from '../../../testing';
import { TabsPage } from './tabs.page';

const PARENT = seededCustomer(PARENT_PHONE);
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets short async
 * chains finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A chat library whose sessions open when the test says so, and report unread lists on demand. */
class HeldChatClient extends ChatClient {
  sessions = 0;
  private release?: () => void;
  private readonly unreadHandlers: ((unread: ChatUnreadConversation[]) => void)[] = [];
  /**
   * The executor runs at once and stores the resolver in `release`. That field has to be declared
   * above this one: under standard class field semantics a later declaration would reset it to
   * undefined, and `open` would release nothing.
   */
  gate = new Promise<void>((resolve) => (this.release = resolve));

  /**
   * One gate serves all sessions, so those created after this call open without waiting.
   */
  open(): void {
    this.release?.();
  }

  /**
   * Calls the handlers synchronously, so a test can read the badge straight after a report. Before
   * a session has opened and been watched there are no handlers and nothing happens.
   */
  report(ids: string[]): void {
    const unread = ids.map((id) => ({ lastMessage: { conversation: { id } } }));
    for (const handler of this.unreadHandlers) handler(unread);
  }

  async ready(): Promise<void> {}

  async createUser(data: { id: string }): Promise<ChatUser> {
    return { id: data.id };
  }

  async createSession(_appId: string, me: ChatUser): Promise<ChatSessionHandle> {
    // Counted before the wait, so a test can see how many sessions were asked for while the gate
    // is still closed.
    this.sessions += 1;
    await this.gate;
    return {
      me,
      getOrCreateConversation: () => {
        throw new Error('not used');
      },
      createInbox: () => {
        throw new Error('not used');
      },
      onUnreadsChange: (handler) => {
        this.unreadHandlers.push(handler);
        // Unsubscribing does nothing here; a handler stays registered for the life of this fake.
        return { unsubscribe: () => undefined };
      },
      destroy: () => undefined,
    };
  }

  async oneOnOneId(): Promise<string> {
    return 'pair';
  }
}

interface Setup {
  language?: Language;
  web?: boolean;
  account?: IdentityUser | null;
  signedIn?: boolean;
  /**
   * Keyed by full document path, such as `users/<id>` or `dynamicContent/<switch>`.
   */
  documents?: Record<string, Record<string, unknown>>;
  /**
   * Paths whose reading fails, as opposed to paths that merely hold no document.
   */
  failing?: string[];
  ios?: boolean;
  url?: string;
}

describe('TabsPage', () => {
  let fixture: ComponentFixture<TabsPage>;
  let page: TabsPage;
  let http: HttpTestingController;
  let documents: MemoryDocumentClient;
  let share: ShareDataService;
  let cache: FirestoreShareDataService;
  let chat: HeldChatClient;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Also undoes the user agent spy of `open`, so an iPhone case does not leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  // The order matters: providers and overrides come before the first injection, and documents,
  // failures and address before the component is created.
  async function open(setup: Setup = {}) {
    const { signedIn = false, account } = setup;
    chat = new HeldChatClient();
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({
          language: setup.language ?? 'ar',
          web: setup.web ?? true,
          ...(signedIn ? { customer: PARENT_PHONE } : {}),
          routes: [{ path: '**', children: [] }],
        }),
        { provide: ChatClient, useValue: chat },
        ...(account !== undefined
          ? [{ provide: IdentityClient, useValue: new FakeIdentityClient(account) }]
          : []),
      ],
    });
    // Replaces the page's imports, so child components and directives stay inert elements while
    // the page's own template is still rendered. The schema keeps the unknown hyphenated tags from
    // being reported.
    TestBed.overrideComponent(TabsPage, {
      set: { imports: [SafeHtmlPipe, TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // Set before the page exists, because the iOS flag is taken once at start and a later change
    // of user agent would go unnoticed.
    if (setup.ios)
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
      );
    documents = TestBed.inject(MemoryDocumentClient);
    for (const [path, data] of Object.entries(setup.documents ?? {})) documents.set(path, data);
    for (const path of setup.failing ?? []) documents.fail(path);
    http = TestBed.inject(HttpTestingController);
    share = TestBed.inject(ShareDataService);
    cache = TestBed.inject(FirestoreShareDataService);
    // The catch-all route accepts any address, so the page can start on whichever tab a test
    // needs.
    if (setup.url) await TestBed.inject(Router).navigateByUrl(setup.url);
    fixture = TestBed.createComponent(TabsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The first change detection starts the page, the two waits let its chained reads finish, and
    // the second detection draws what they brought.
    await settle();
    await settle();
    fixture.detectChanges();
  }

  // Builds the remote documents from short ids: `{ 's72-enable-homepage-v2': true }` becomes `{
  // 'dynamicContent/s72-enable-homepage-v2': { value: true } }`.
  const switches = (on: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(on).map(([id, value]) => ['dynamicContent/' + id, { value }]));
  const shown = () => page.buttons.map((button) => button.id);
  /** What names each button: its label, shown or only for screen readers. */
  const names = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button.tab-button')].map(
      (button) => button.querySelector('.tab-label, .visually-hidden:not([aria-hidden])')?.textContent,
    );
  /** The badge drawn on a button, or null when it shows none. */
  const badge = (id: string) => {
    // Redraws first, so a caller may change a signal and ask for the badge directly. A drawn 0
    // gives `'0'`, which differs from null.
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector(`[aria-describedby="tab-note-${id}"]`);
    return host?.querySelector('.tab-badge')?.textContent?.trim() ?? null;
  };
  const labels = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tab-label')].map(
      (label) => label.textContent,
    );

  describe('old layout', () => {
    // `labels` lists the visible labels, not the names for screen readers. Without s72 just the
    // last-kind button, favourites or live, shows its label; with s72 all four do. In the s81 row
    // the live button takes second place and favourites disappears.
    it.each([
      {
        name: 'no switch on',
        on: {},
        ids: ['home', 'history', 'chat', 'favorites'],
        labels: ['TAB_ITEM.WISHLIST'],
      },
      {
        name: 's72 on',
        on: { 's72-enable-homepage-v2': true },
        ids: ['home', 'history', 'chat', 'favorites'],
        labels: ['TAB_ITEM.HOME', 'TAB_ITEM.HISTORY', 'TAB_ITEM.CHAT', 'TAB_ITEM.WISHLIST'],
      },
      {
        name: 's77 on',
        on: { 's72-enable-homepage-v2': false, 's77-show-hide-for-search-icon': true },
        ids: ['home', 'search', 'history', 'chat', 'favorites'],
        labels: ['TAB_ITEM.WISHLIST'],
      },
      {
        name: 's81 on',
        on: { 's72-enable-homepage-v2': false, 's81-show-hide-for-live-stream-icon': true },
        ids: ['home', 'live-events', 'history', 'chat'],
        labels: ['TAB_ITEM.LIVE_EVENTS'],
      },
    ])('with $name', async ({ on, ids, labels: keys }) => {
      await open({ language: 'en', documents: switches(on) });
      expect(shown()).toEqual(ids);
      expect(labels()).toEqual(keys.map((key) => t(key, 'en')));
      // Every button has a name, shown or not; the history badge shows 0, the chat badge nothing.
      expect(names().every(Boolean)).toBe(true);
      const badges = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tab-badge')];
      expect(badges.map((badge) => badge.textContent)).toEqual(['0']);
    });

    // Both other switches are on, yet the four starting buttons remain. It is the failed read that
    // stops them: the next test has no s72 document at all and its s81 still applies.
    it('reads no other switch when s72 cannot be read', async () => {
      await open({
        documents: switches({
          's77-show-hide-for-search-icon': true,
          's81-show-hide-for-live-stream-icon': true,
        }),
        failing: ['dynamicContent/s72-enable-homepage-v2'],
      });
      expect(shown()).toEqual(['home', 'history', 'chat', 'favorites']);
    });

    it("labels the live button with the start language's home title", async () => {
      await open({ language: 'en', documents: switches({ 's81-show-hide-for-live-stream-icon': true }) });
      // Published after the page has opened, which shows that the label follows the title stream.
      // The page started in English, so `contentEn` is chosen.
      share.publish('titleHomePage', {
        title_live_event_tab: { contentAr: 'مباشر الآن', contentEn: 'Live now' },
      });
      fixture.detectChanges();
      expect(page.buttons.find((button) => button.id === 'live-events')?.label).toBe('Live now');
    });

    it('shows the favourites dot while there is a new favourite', async () => {
      await open();
      share.setHaveFavorites(true);
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.tab-dot')).not.toBeNull();
    });
  });

  describe('new layout', () => {
    // The tab content sits under `data`, whereas the switches carry theirs under `value`.
    const content = {
      'dynamicContent/s96-tovi-tabs-content': {
        data: {
          individualTitle: { contentAr: 'فردي', contentEn: 'Individual' },
          groupsTitle: { contentAr: 'مجموعات', contentEn: 'Groups' },
          iconIndividual: { icon: '<b>i</b>', active: '<b>I</b>' },
          iconGroups: { icon: '<b>g</b>', active: '<b>G</b>' },
        },
      },
    };

    // The web row has an iPhone user agent too and keeps the groups button, which shows that the
    // user agent alone does not hide it; the application must also be the mobile one.
    it.each([
      { name: 'the web', web: true, ios: true, groups: true },
      { name: 'the Android application', web: false, ios: false, groups: true },
      { name: 'the iOS application', web: false, ios: true, groups: false },
    ])('on $name with s96 on: groups shown $groups', async ({ web, ios, groups }) => {
      await open({ web, ios, documents: { ...content, ...switches({ 's96-show-hide-group-icon': true }) } });
      share.publish('isHomepageV3', true);
      fixture.detectChanges();
      expect(shown()).toEqual(
        groups ? ['individual', 'groups', 'history', 'chat'] : ['individual', 'history', 'chat'],
      );
    });

    it('stays new once set, names the buttons in English from the remote labels, and picks the selected icon', async () => {
      await open({ language: 'en', url: '/kids/individuals', documents: content });
      share.publish('isHomepageV3', true);
      // The false after the true must change nothing, as `watchLayout` acts on true alone.
      share.publish('isHomepageV3', false);
      fixture.detectChanges();
      expect(names().slice(0, 2)).toEqual(['Individual', 'Groups']);
      const [individual, groups] = page.buttons;
      expect(page.trackActiveTab(individual.segment)).toBe(true);
      // On this address the individual button is selected and gets its `active` markup, while
      // groups keeps the plain `icon`.
      expect([page.markupOf(individual), page.markupOf(groups)]).toEqual(['<b>I</b>', '<b>g</b>']);
    });
  });

  describe('the signed-in customer', () => {
    // Agrees with the seeded customer in id, phone and name, so no profile update is due unless a
    // test changes one side.
    const account: IdentityUser = {
      uid: PARENT.authUID!,
      isAnonymous: false,
      phoneNumber: PARENT.internationalPhone!,
      displayName: PARENT.name!,
    };
    // The id is carried by the path and blanked among the fields. `fields` comes after the seeded
    // customer and so overrides it.
    const userDoc = (fields: Partial<UserInfo> = {}) => ({
      ['users/' + PARENT.id]: { ...PARENT, ...fields, id: undefined },
    });
    // `match` also takes the found requests off the open list, so a second call would not return
    // them again.
    const profileUpdates = () => http.match((request) => request.url.includes('/updateAuth/'));

    it('merges its own document, starts one chat session however often it changes, and reports the identity', async () => {
      await open({ signedIn: true, account, documents: userDoc({ credit: 75 }) });
      expect(share.infoUser.value).toMatchObject({ id: PARENT.id, credit: 75 });
      const identities = () =>
        platformCalls().filter((call) => call.name === 'analytics.setUserPropertyForApp');
      // Counted after opening, since the start already reports the identity at least once. The
      // next document must then add exactly one report.
      const before = identities().length;
      expect(before).toBeGreaterThan(0);
      documents.set('users/' + PARENT.id, { ...PARENT, credit: 80 });
      await settle();
      expect(share.infoUser.value?.credit).toBe(80);
      expect(identities().length).toBe(before + 1);
      expect(identities().at(-1)?.args[0]).toMatchObject({
        userId: PARENT.id,
        properties: { language: PARENT.language ?? '' },
      });
      // Two documents have been merged while the gate is closed, so the second merge had to join
      // the pending session instead of creating another.
      expect(chat.sessions).toBe(1);
      chat.open();
      await settle();
      expect(share.talkJSCurrentSession.value).not.toBeNull();
      expect(profileUpdates()).toEqual([]);
    });

    // The stranger's document has the same phone, so the phone query finds it, but its id and
    // `authUID` differ. No merge takes place, and without a merge no chat session is started
    // either.
    it("merges nobody else's document that shares the phone", async () => {
      await open({
        signedIn: true,
        account,
        documents: { 'users/someone-else': { ...PARENT, authUID: 'other', name: 'غيره' } },
      });
      expect(share.infoUser.value?.name).toBe(PARENT.name);
      expect(chat.sessions).toBe(0);
    });

    // `flag` tells whether the phone belongs in the update: it does when the account has none, and
    // the body carries null when just the name differs. The anonymous row has a different name as
    // well, yet nothing may be sent.
    it.each([
      { name: 'a changed name', account: { ...account, displayName: 'قديم' }, flag: false, sends: true },
      {
        name: 'an account without a phone',
        account: { ...account, phoneNumber: null },
        flag: true,
        sends: true,
      },
      { name: 'nothing to change', account, flag: false, sends: false },
      {
        name: 'an anonymous account',
        account: { ...account, isAnonymous: true, displayName: 'x' },
        flag: false,
        sends: false,
      },
    ])('sends the profile for $name: $sends', async ({ account: given, flag, sends }) => {
      // The document's own phone is written differently from the international one, so the request
      // address reveals which of them was used. The chat gate stays closed, so the merge still
      // counts as a session start.
      await open({ signedIn: true, account: given, documents: userDoc({ phonenumber: '0501234567' }) });
      const sent = profileUpdates();
      // Checks for at least one request, not an exact number; the loop below then holds each of
      // them to the same address and body.
      expect(sent.length > 0).toBe(sends);
      if (!sends) return;
      // The session start addresses the account by its chat phone; the kept record keeps its own.
      for (const { request } of sent) {
        expect(request.url).toContain('/updateAuth/' + encodeURIComponent(PARENT.internationalPhone!));
        expect(request.body).toMatchObject({
          name: PARENT.name,
          authUID: PARENT.authUID,
          internationalPhone: flag ? PARENT.internationalPhone : null,
        });
      }
      expect(share.infoUser.value?.phonenumber).toBe('0501234567');
    });

    it('counts unread conversations from the shared list and the session, and drops to 0 at sign-out', async () => {
      await open({ signedIn: true, account, documents: userDoc() });
      // Opening the session is what triggers the conversation list request answered below.
      chat.open();
      await settle();
      http
        .expectOne((request) => request.url.includes('list-conversation'))
        .flush({
          status: 200,
          data: [{ id: 'a', lastMessage: { senderId: 'org', readBy: [] } }],
        });
      await settle();
      expect(badge('chat')).toBe('1');
      // With `a` held, this report leaves the count at 1. The next one names `a` again along with
      // `b`, so one id is added and the badge reads 2.
      chat.report(['x']);
      expect(badge('chat')).toBe('1');
      chat.report(['a', 'b']);
      expect(badge('chat')).toBe('2');
      expect(cache.getListUnreadConversation()).toEqual(['a', 'b']);

      // Resetting the shared data clears the phone, which closes the document listener and sets
      // the count to 0; a chat count of 0 is drawn as no badge.
      share.resetAll();
      TestBed.inject(FirestoreShareDataService).resetAll();
      expect(badge('chat')).toBeNull();
      expect(documents.listening).toBe(0);
    });

    it('shows the upcoming count on each entry that asks for the history, and notices enter and leave', async () => {
      await open({ signedIn: true, account, url: '/history' });
      const notices: unknown[] = [];
      share.tabsLifeCycleNotify.subscribe((notice) => notices.push(notice));
      enterView(fixture);
      // The start time lies far in the future, so the ticket counts as upcoming whenever the test
      // runs.
      http
        .expectOne((request) => request.url.includes('/event/getEventHistory'))
        .flush({
          status: 200,
          data: [
            {
              id: 'tk1',
              status: 'TicketStatus_Confirmed',
              event: { id: 'e', startTime: '2999-01-01T10:00:00Z' },
            },
          ],
        });
      await settle();
      expect(badge('history')).toBe('1');
      leaveView(fixture);
      enterView(fixture);
      // The second entry sends its notice but no request: after the first load neither flag asks
      // for the history any more.
      http.expectNone((request) => request.url.includes('/event/getEventHistory'));
      // The first element is the notice already held when the test subscribed, so it is skipped;
      // enter, leave and enter again remain.
      expect(notices.slice(1)).toEqual([
        { willEnter: 'history', willLeave: '' },
        { willEnter: '', willLeave: 'history' },
        { willEnter: 'history', willLeave: '' },
      ]);
    });
  });

  it('scrolls to the top only when home is tapped on a kids address', async () => {
    await open({ url: '/individual' });
    // A plain element stands in for the Ionic component, so the scroll method is attached by hand.
    // It goes into the document body, outside the fixture, where the page has to find it.
    const content = document.createElement('ion-content') as HTMLIonContentElement;
    const scrolled = vi.fn().mockResolvedValue(undefined);
    Object.assign(content, { scrollToTop: scrolled });
    document.body.append(content);
    const [home] = page.buttons;
    page.tap(home);
    await TestBed.inject(Router).navigateByUrl('/kids/individuals');
    page.tap(home);
    // Removed so that later tests do not find it. Nothing is awaited after the second tap, so the
    // scroll must be called before `tap` returns.
    content.remove();
    // Two taps, one scroll: the tap on `/individual` does not count, the one on
    // `/kids/individuals` does.
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled).toHaveBeenCalledWith(500);
  });
});
