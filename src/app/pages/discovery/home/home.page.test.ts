/*
 * Exercises the whole kids home page against a fake HTTP backend, an in-memory document store and
 * fake timers. The open helper prepares services and documents, creates the page and returns
 * handles; each test then answers the activity list itself and lets answerTheRest settle the other
 * requests. Order matters throughout: switches, documents and spies must be in place before the
 * page is created, and timers must be advanced before the DOM is read. Entering and leaving the
 * view are separate steps, because several behaviours depend on the page being shown.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKey } from '../../../core/constants/storage-keys';
import type { Event } from '../../../core/models/event';
import type { UserInfo } from '../../../core/models/user';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import {
  FakePlatform,
  MemoryDocumentClient,
  enterView,
  leaveView,
  providePageTesting,
  t,
} from '../../../../testing';
import { FIRST_SCREEN_MAX_WAIT_MS } from './home-load';
import { FIRST_SCREEN_CARDS, HomePage } from './home.page';
import { HOME_BACK_PRIORITY } from './home-watch';
import { INDIVIDUAL_LANDING_READY } from '../../../core/constants/landing-pages';
import { Router } from '@angular/router';
import { NEVER } from 'rxjs';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { RoutePreloads } from '../../../core/services/route-preloads';
import { PreloadOn } from '../../../core/constants/route-preloads';

/**
 * Empty targets, enough for the router to accept both addresses and for the tests to read where it
 * ended up.
 */
const ROUTES = [
  { path: 'kids', children: [] },
  { path: 'individual', children: [] },
];

/**
 * The smallest template the page draws as a card. The id doubles as the Arabic title, so a test
 * can recognise a card by its text, and extra overrides any default.
 */
const activity = (id: string, extra: Partial<Event> = {}): Event => ({
  id,
  type: 'service',
  templateType: 'Individual',
  titleAr: id,
  ...extra,
});

/** Answers every request of the home except the activity list, which the test answers. */
function answerTheRest(http: HttpTestingController, homeHtml = '<p>أهلاً</p>'): void {
  // match also removes what it returns from the open requests. Each call therefore answers only
  // what was sent since the last one, and tests call it again after advancing the timers.
  for (const request of http.match((entry) => !entry.url.includes('/event/getActives'))) {
    const url = request.request.url;
    if (url.includes('/event/classifications')) request.flush([]);
    else if (url.includes('get-home-page')) request.flush({ contentAr: homeHtml, contentEn: '' });
    else request.flush({ status: 200, data: url.includes('quick') ? [] : null });
  }
}

/**
 * Builds the page in the order a start would: services, published values, documents, then the
 * component. It stops with the activity list unanswered and the view not yet entered, so each test
 * chooses when either happens.
 */
async function open(
  options: {
    homeHtml?: string;
    customer?: string;
    v3?: boolean;
    landingReady?: boolean;
    switchLate?: boolean;
    web?: boolean;
    v2?: boolean;
    featured?: boolean;
    account?: Partial<UserInfo>;
    beforeCreate?: () => void;
  } = {},
) {
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      ...providePageTesting({ language: 'ar', routes: ROUTES, customer: options.customer, web: options.web }),
      { provide: INDIVIDUAL_LANDING_READY, useValue: options.landingReady ?? false },
    ],
  });
  // The blocks drawn once the browser is idle load their components apart.
  await TestBed.compileComponents();
  // The first inject fixes the testing module, so all configuration has to come before this line.
  const share = TestBed.inject(ShareDataService);
  if (options.account) share.updateUserInfo(options.account as UserInfo);
  // The version value goes out before the signal that it is known, because the hand-over reads it
  // as soon as that signal arrives.
  if (options.v3) share.publish('isHomepageV3', true);
  // The start publishes the switch, then that it is known; `switchLate` leaves both to the test.
  if (!options.switchLate) share.publish('isHomepageVersionKnown', true);
  const documents = TestBed.inject(MemoryDocumentClient);
  documents.set('dynamicContent/s96-show-home-version', { isActive: false });
  documents.set('dynamicContent/s72-enable-homepage-v2', { value: options.v2 ?? true });
  if (options.featured) documents.set('dynamicContent/s71-homepage-sections-show-feature', { value: true });
  // Two titles are stored: the signed-in one has a placeholder for the name, the other greets a
  // guest. The greeting tests below expect one or the other.
  documents.set('dynamicContent/s61-homepage-title', {
    contentAr: 'أهلاً [%userName%]',
    contentArNonLogin: 'أهلاً بك',
  });
  // Runs after the services exist but before the page does, so spies placed here catch even the
  // reads made during creation.
  options.beforeCreate?.();
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // Advancing by zero lets pending promises and zero-delay timers finish without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  // Each call takes the activity requests out of the open ones, so a later call returns only newer
  // ones. Tests count on this to tell a retry or second load from the first.
  const loads = () => http.match((entry) => entry.url.includes('/event/getActives'));
  return { fixture, page: fixture.componentInstance, http, loads, documents };
}

describe('HomePage', () => {
  // Only timeouts and intervals are faked; Date and the other clocks stay real.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'hands over to the individual landing page once it is built', ready: true, url: '/individual' },
    { name: 'stays while the individual landing page is not built', ready: false, url: '/' },
  ])('under the newer home version $name', async ({ ready, url }) => {
    // Both cases have the newer version switched on and known, so the readiness of the landing
    // page alone decides the address.
    const { loads } = await open({ v3: true, landingReady: ready });
    await vi.advanceTimersByTimeAsync(0);
    expect(TestBed.inject(Router).url).toBe(url);
    // The kids page still loads behind it.
    expect(loads()).toHaveLength(1);
  });

  it.each([
    { name: 'hands over once it is', left: false, url: '/individual' },
    { name: 'stays when it was left before', left: true, url: '/' },
  ])('under the newer home version read after the home opened, $name', async ({ left, url }) => {
    // With switchLate the version stays unknown after opening, which is the cold start this test
    // is about.
    const { fixture } = await open({ landingReady: true, switchLate: true });
    enterView(fixture);
    await vi.advanceTimersByTimeAsync(0);
    // Nothing may move before the version is known, even though the landing page is ready.
    expect(TestBed.inject(Router).url).toBe('/');
    // Leaving before the switch arrives has to end the wait; otherwise the page would navigate
    // from behind another one.
    if (left) leaveView(fixture);
    const share = TestBed.inject(ShareDataService);
    share.publish('isHomepageV3', true);
    share.publish('isHomepageVersionKnown', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(TestBed.inject(Router).url).toBe(url);
  });

  it('holds the hardware back button only while it is shown', async () => {
    const { fixture } = await open();
    const back = TestBed.inject(FakePlatform).backButton;
    // Counting the handlers, rather than checking that one exists, also catches a second
    // registration after the page is entered again.
    const held = () => back.handlers.filter((entry) => entry.priority === HOME_BACK_PRIORITY).length;
    // Creating the page is not enough to take the button; it has to be entered.
    expect(held()).toBe(0);
    enterView(fixture);
    expect(held()).toBe(1);
    leaveView(fixture);
    expect(held()).toBe(0);
    enterView(fixture);
    expect(held()).toBe(1);
  });

  it('shows only the latest load, whatever order the answers come in', async () => {
    const { fixture, page, loads, http } = await open();
    const [first] = loads();
    // Starts a second load while the first is still unanswered.
    page.getActiveEvents();
    const [second] = loads();
    // The answers arrive in reverse order. Flushing a cancelled request would throw, so the older
    // request is still open here and its answer must be ignored by the page.
    second.flush({ status: 200, data: [activity('new')] });
    first.flush({ status: 200, data: [activity('old')] });
    answerTheRest(http);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-home-page-skeleton')).toBeNull();
    const cards = [...root.querySelectorAll('app-home-activity-card')].map((card) => card.textContent);
    // One card, not two: the late answer neither replaces the newer list nor adds to it.
    expect(cards).toHaveLength(1);
    expect(cards[0]).toContain('new');
  });

  it('rebuilds the featured references at each processing, one per item', async () => {
    const { page, loads, http } = await open();
    const featured: Event[] = [
      activity('f1', { isFeature: true }),
      activity('f2', { isFeature: true }),
      activity('plain'),
    ];
    loads()[0].flush({ status: 200, data: featured });
    answerTheRest(http);
    await vi.advanceTimersByTimeAsync(0);
    page.getActiveEvents();
    // The second answer drops f1 and keeps f2 and plain. Appending to the old references would
    // give f1, f2, f2; the expected result is f2 alone.
    loads()[0].flush({ status: 200, data: featured.slice(1) });
    await vi.advanceTimersByTimeAsync(0);
    expect(TestBed.inject(ShareDataService).listUpcomingEvent.map((entry) => entry.id)).toEqual(['f2']);
  });

  it('repeats a failed load once, when a token is there', async () => {
    const { fixture, loads, http } = await open();
    enterView(fixture);
    await vi.advanceTimersByTimeAsync(0);
    // The retry depends on a token being there, so it is announced before the first request fails.
    TestBed.inject(ShareDataService).publish('isGennerateTokenDone', true);
    const fail = (request: TestRequest) => request.flush('', { status: 500, statusText: 'Error' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail(loads()[0]);
    await vi.advanceTimersByTimeAsync(0);
    // Reading the loads takes the retry out of the open requests, so it is kept here to be failed
    // later.
    const retried = loads();
    expect(retried).toHaveLength(1);
    // The retry keeps the page on its skeleton: the first load's end does not show an empty list.
    const skeleton = () => {
      fixture.detectChanges();
      return !!(fixture.nativeElement as HTMLElement).querySelector('app-home-page-skeleton');
    };
    // Everything but the retry is answered now, so only the repeated load can still hold the
    // skeleton.
    answerTheRest(http);
    await vi.advanceTimersByTimeAsync(0);
    expect(skeleton()).toBe(true);
    fail(retried[0]);
    await vi.advanceTimersByTimeAsync(0);
    // A second failure must not start a third request, and the skeleton then gives way although no
    // list ever came.
    expect(loads()).toHaveLength(0);
    expect(skeleton()).toBe(false);
  });

  it.each([
    { name: 'a web address', href: 'https://tovi.example/update', opened: 'https://tovi.example/update' },
    { name: 'a script address', href: 'javascript:alert(1)', opened: null },
  ])('cleans the home HTML and binds its update button to $name', async ({ href, opened }) => {
    // Stubbed so that a click opens nothing and the call can be inspected.
    const open_ = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The markup mixes what must go, the script and the onclick, with what must stay: the text,
    // the inline style and the button with its address.
    const html = `<script>window.bad = 1</script><p class="x" style="color:red" onclick="window.bad=2">نص</p><button id="forceUpdateApp" data-href="${href}">حدّث</button>`;
    // Runs as the mobile app, because the web version leaves the update button out.
    const { fixture, page, loads, http } = await open({ homeHtml: html, web: false });
    loads()[0].flush({ status: 200, data: [] });
    answerTheRest(http, html);
    // The first screen shows once its reads have settled.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // The content is put in over several rounds of timers and requests, so the answers are given
    // again between two waits.
    await vi.advanceTimersByTimeAsync(500);
    answerTheRest(http, html);
    await vi.advanceTimersByTimeAsync(500);
    const block = page.homeContentEle!.nativeElement;
    expect(block.querySelector('script')).toBeNull();
    expect(block.querySelector('p')!.getAttribute('onclick')).toBeNull();
    expect(block.querySelector('p')!.getAttribute('style')).toBe('color:red');
    const button = block.querySelector<HTMLElement>('#forceUpdateApp')!;
    // The attribute survives in both cases. What differs is the click: a web address is opened, a
    // script address is not.
    expect(button.dataset['href']).toBe(href);
    button.click();
    if (opened) expect(open_).toHaveBeenCalledWith(opened, '_system');
    else expect(open_).not.toHaveBeenCalled();
  });

  describe('the first screen', () => {
    // Twelve templates are more than the ten cards the page draws before scrolling, so both the
    // first frame and the paging can be tested.
    const templates = Array.from({ length: 12 }, (_, n) => activity('tpl-' + n));
    const screen = (fixture: { nativeElement: HTMLElement }) => ({
      skeleton: !!fixture.nativeElement.querySelector('app-home-page-skeleton'),
      cards: fixture.nativeElement.querySelectorAll('app-home-activity-card').length,
    });

    it.each([
      { name: 'while the other first-screen reads are out', others: 'pending', waited: 0, skeleton: true },
      { name: 'once they have answered', others: 'answered', waited: 0, skeleton: false },
      {
        name: 'when one never answers, after the longest wait',
        others: 'pending',
        waited: FIRST_SCREEN_MAX_WAIT_MS,
        skeleton: false,
      },
      {
        name: 'when one never answers, just before the longest wait',
        others: 'pending',
        waited: FIRST_SCREEN_MAX_WAIT_MS - 100,
        skeleton: true,
      },
    ])('keeps the skeleton over the loaded list $name: $skeleton', async ({ others, waited, skeleton }) => {
      const { fixture, loads, http } = await open();
      // The list is always answered here; only the other reads and the time waited vary between
      // the cases.
      loads()[0].flush({ status: 200, data: templates });
      if (others === 'answered') answerTheRest(http);
      // The two timed cases stand on either side of the limit: 100 ms before it the skeleton is
      // still there, and at the limit it is gone.
      await vi.advanceTimersByTimeAsync(waited);
      fixture.detectChanges();
      expect(screen(fixture).skeleton).toBe(skeleton);
      // Skeleton and cards exclude each other, so a page showing both or neither fails.
      expect(screen(fixture).cards > 0).toBe(!skeleton);
      answerTheRest(http);
    });

    it('draws the first cards with the first frame and the rest of the page once the browser is idle', async () => {
      const { fixture, loads, http } = await open();
      loads()[0].flush({ status: 200, data: templates });
      answerTheRest(http);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      // Change detection runs at each reading, because blocks that became ready in the meantime
      // are drawn only then.
      const drawn = () => {
        fixture.detectChanges();
        return fixture.nativeElement.querySelectorAll('app-home-activity-card').length;
      };
      // The first frame holds just the first-screen cards; the others are left for when the
      // browser is idle.
      expect(drawn()).toBe(FIRST_SCREEN_CARDS);
      await vi.advanceTimersByTimeAsync(1000);
      await fixture.whenStable();
      // Ten of the twelve templates: the remaining two wait for the infinite scroll.
      expect(drawn()).toBe(10);
    });

    it('puts the infinite scroll after the list, only once the list shows, and stops it when all are shown', async () => {
      const { fixture, loads, http } = await open();
      fixture.detectChanges();
      // While the skeleton is up there is no scroll element that could ask for more.
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
      loads()[0].flush({ status: 200, data: templates });
      answerTheRest(http);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const scroll = root.querySelector('ion-infinite-scroll')!;
      const list = root.querySelector('.list')!;
      // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out; it is set
      // when the scroll element comes after the list.
      expect(list.compareDocumentPosition(scroll) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // A missing attribute and the text 'false' both count as enabled.
      expect(scroll.hasAttribute('disabled') && scroll.getAttribute('disabled') !== 'false').toBe(false);
      // The next page adds the last two templates, 10 + 2 = 12, so everything is shown and the
      // scroll must turn itself off.
      fixture.componentInstance.onIonInfinite('new');
      fixture.detectChanges();
      expect((scroll as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    });
  });

  it('leaves the update button out of the home HTML on the web', async () => {
    const html = '<p>نص</p><button id="forceUpdateApp" data-href="https://tovi.example/update">حدّث</button>';
    // No platform option is given, so the page runs as on the web.
    const { fixture, page, loads, http } = await open({ homeHtml: html });
    loads()[0].flush({ status: 200, data: [] });
    answerTheRest(http, html);
    // The first screen shows once its reads have settled.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(500);
    answerTheRest(http, html);
    await vi.advanceTimersByTimeAsync(500);
    const block = page.homeContentEle!.nativeElement;
    expect(block.querySelector('p')?.textContent).toBe('نص');
    // Only the button is dropped; the paragraph beside it is still shown.
    expect(block.querySelector('#forceUpdateApp')).toBeNull();
  });

  it.each([
    { name: 'a name typed with markup as text', customerName: '<b>x</b>', shown: 'أهلاً <b>x</b>،' },
    // Greeted as a guest, not as a lone comma.
    { name: 'a customer without a name as a guest', customerName: '', shown: 'أهلاً بك' },
  ])('greets $name', async ({ customerName, shown }) => {
    const { fixture, loads, http } = await open({ customer: '966501234567' });
    const share = TestBed.inject(ShareDataService);
    // Keeps the signed-in record and changes only the name, so the empty name is tested on a real
    // customer and not on a guest.
    share.updateUserInfo({ ...share.infoUser.value!, name: customerName });
    enterView(fixture);
    loads()[0]?.flush({ status: 200, data: [] });
    answerTheRest(http);
    await vi.advanceTimersByTimeAsync(300);
    answerTheRest(http);
    fixture.detectChanges();
    // Reading textContent is what proves the point: had the name been parsed as markup, the tags
    // would be missing from the text.
    expect((fixture.nativeElement as HTMLElement).querySelector('.greeting')!.textContent).toBe(shown);
  });

  // The invite block and the wallet chip are for a signed-in customer: an account with a phone and a sign-in uid.
  it.each([
    {
      name: 'a signed-in customer',
      customer: '966501234567',
      account: undefined,
      invite: true,
      guestChip: false,
    },
    {
      name: 'a stored account without a phone',
      customer: undefined,
      account: { id: 'cus-half', name: 'Huda' },
      invite: false,
      guestChip: true,
    },
    {
      name: 'a stored account without a sign-in uid',
      customer: undefined,
      account: { id: 'cus-half', phonenumber: '966501119999' },
      invite: false,
      guestChip: true,
    },
    { name: 'a guest', customer: undefined, account: undefined, invite: false, guestChip: true },
  ])(
    'shows $name the invite block: $invite, the guest balance: $guestChip',
    async ({ customer, account, invite, guestChip }) => {
      // The first layout is used here, the one these cases look for the invite block in.
      const { fixture, loads, http } = await open({ v2: false, customer, account });
      // The page takes the customer only on its own address.
      await TestBed.inject(Router).navigateByUrl('/kids');
      // Entered only after the navigation, because the customer record is stored in the state only
      // if the address is a kids one when the record arrives.
      enterView(fixture);
      loads()[0].flush({ status: 200, data: [] });
      answerTheRest(http);
      await vi.advanceTimersByTimeAsync(300);
      answerTheRest(http);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      // Both flags are compared in one object, so a failure shows the two values together. For an
      // incomplete account they must match those of a guest.
      expect({
        invite: !!root.querySelector('.referral-banner'),
        guestChip: !!root.querySelector('button.wallet-chip'),
      }).toEqual({ invite, guestChip });
    },
  );

  it.each([
    {
      name: 'the layout switch while the ratings switch is out',
      held: 'getShowRatingsOnHomepage',
      asked: 'getEnableHomepageV2',
    },
    {
      name: 'the happening-soon switch while the featured switch is out',
      held: 'getShowFeatureHomeSession',
      asked: 'getShowHappeningSoonHomeSession',
    },
  ] as const)('reads $name', async ({ held, asked }) => {
    // Assigned inside beforeCreate, which TypeScript cannot follow, hence the optional access at
    // the end.
    let spy: { mock: { calls: unknown[] } } | undefined;
    await open({
      beforeCreate: () => {
        const config = TestBed.inject(RemoteConfigService);
        // One switch never answers. If the reads ran one after another, the second would never be
        // asked for.
        vi.spyOn(config, held).mockReturnValue(NEVER);
        spy = vi.spyOn(config, asked);
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one call: the read was started, and it was not repeated.
    expect(spy?.mock.calls).toHaveLength(1);
  });

  it('keeps the skeleton past its longest wait until the layout switch is read, then shows that layout', async () => {
    // The promise executor runs as soon as the mock is set up, so answer is assigned before the
    // page exists.
    let answer!: (value: boolean) => void;
    const { fixture, http, loads } = await open({
      beforeCreate: () => {
        const config = TestBed.inject(RemoteConfigService);
        vi.spyOn(config, 'getEnableHomepageV2').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      },
    });
    loads()[0].flush({ status: 200, data: [activity('kid-1')] });
    answerTheRest(http);
    // Past the usual limit, where the page would show if only an ordinary read were missing.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_MAX_WAIT_MS + 100);
    answerTheRest(http);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const seen = () => ({
      skeleton: !!root.querySelector('app-home-page-skeleton'),
      secondLayout: root.querySelectorAll('app-home-activity-card').length,
    });
    // The list is in, but the layout is not known, so no cards are drawn that might have to be
    // swapped for the other layout.
    expect(seen()).toEqual({ skeleton: true, secondLayout: 0 });
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // The second layout's cards stay at zero because the switch said false; the item appears as an
    // event card of the first layout instead.
    expect(seen()).toEqual({ skeleton: false, secondLayout: 0 });
    expect(root.querySelectorAll('app-event-card').length).toBe(1);
  });

  it('shows the page once the layout switch has not come in twice the longest wait', async () => {
    const { fixture, http, loads } = await open({
      beforeCreate: () => {
        const config = TestBed.inject(RemoteConfigService);
        // This promise never settles, so only the page's own limit can end the wait.
        vi.spyOn(config, 'getEnableHomepageV2').mockReturnValue(new Promise(() => undefined));
      },
    });
    loads()[0].flush({ status: 200, data: [activity('kid-1')] });
    answerTheRest(http);
    // Just beyond double the limit, where even a missing layout switch must no longer hold the
    // page back.
    await vi.advanceTimersByTimeAsync(2 * FIRST_SCREEN_MAX_WAIT_MS + 100);
    answerTheRest(http);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-home-page-skeleton')).toBeNull();
  });

  it.each([
    { name: 'the first layout', on: false, individuals: 1, list: 0 },
    { name: 'the second layout', on: true, individuals: 0, list: 1 },
  ])('lays out a list that came before the layout switch for $name', async ({ on, individuals, list }) => {
    let answer!: (value: boolean) => void;
    const { fixture, http, loads } = await open({
      beforeCreate: () => {
        const config = TestBed.inject(RemoteConfigService);
        vi.spyOn(config, 'getEnableHomepageV2').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      },
    });
    loads()[0].flush({ status: 200, data: [activity('kid-1')] });
    answerTheRest(http);
    // Lets the page take in the list while the layout is undecided, so the switch really comes
    // second.
    await vi.advanceTimersByTimeAsync(0);
    answer(on);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_MAX_WAIT_MS);
    answerTheRest(http);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The same single item must land in exactly one of the two layouts, whichever the switch
    // picks.
    expect({
      individuals: root.querySelectorAll('app-event-card').length,
      list: root.querySelectorAll('app-home-activity-card').length,
    }).toEqual({ individuals, list });
  });

  it.each([
    { name: 'not while it was never shown', shown: false, asked: [] },
    { name: 'once it is shown', shown: true, asked: [[PreloadOn.ACTIVITY]] },
  ])('asks for the activity page ahead of a tap $name', async ({ shown, asked }) => {
    let ask: { mock: { calls: unknown[] } } | undefined;
    const { fixture } = await open({
      // The spy is placed before creation, so a request made too early, while the page is merely
      // created, would be recorded.
      beforeCreate: () => (ask = vi.spyOn(TestBed.inject(RoutePreloads), 'ask')),
    });
    if (shown) enterView(fixture);
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole call list checks the argument as well as the number of calls: none
    // before the page is shown, one after.
    expect(ask?.mock.calls).toEqual(asked);
  });

  it('asks to unsubscribe the weekly mail with the link value unchanged', async () => {
    // Stored before the page opens, because the request is already made without the view being
    // entered.
    LocalStorageUtil.setItem(StorageKey.queryParams, { unsubscribed: 'signed.token+value' });
    const { http } = await open();
    // expectOne fails on zero as well as on two matches, so the request must be sent exactly once.
    const request = http.expectOne((entry) => entry.url.includes('unsubscribed-weekly-email'));
    // The plus sign is the delicate part: decoding the value as form data would turn it into a
    // space.
    expect(request.request.body).toEqual({ email: 'signed.token+value' });
  });

  it.each([
    {
      name: 'the group item of that id',
      item: { id: 'e1', type: 'event', startTime: '2030-01-01T10:00:00Z' },
      soldOut: (page: HomePage) => page.state.activeEvents()[0]?.isSoldOut,
    },
    {
      name: 'the featured template that schedules it',
      item: activity('tpl', { isFeature: true, templateType: 'Initial', unscheduleActivity: ['e1'] }),
      soldOut: (page: HomePage) => page.state.featureES()[0]?.isSoldOut,
    },
  ])('marks $name sold out on news that comes after the page was hidden', async ({ item, soldOut }) => {
    // Left again before the list is answered, so both the load and the news reach a hidden page.
    // Updates tied to the page being shown would miss them.
    const { fixture, page, loads, http } = await open({ v2: false, featured: true });
    enterView(fixture);
    leaveView(fixture);
    loads()[0].flush({ status: 200, data: [item] });
    answerTheRest(http);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // The flag may be undefined rather than false before any news, so only falsiness is asked for.
    expect(soldOut(page)).toBeFalsy();
    TestBed.inject(ShareDataService).publish('eventSelected', {
      eventId: 'e1',
      isSoldOut: true,
      isSellingFast: false,
    });
    // Read right after publishing, with no timers advanced: the state has to change synchronously.
    expect(soldOut(page)).toBe(true);
  });

  it('shows the sold-out badge on the featured card the news reaches', async () => {
    const { fixture, loads, http } = await open({ v2: false, featured: true });
    // The news names e1, not tpl; the template is reached only because it lists e1 among its
    // scheduled activities.
    const featured = activity('tpl', {
      isFeature: true,
      templateType: 'Initial',
      unscheduleActivity: ['e1'],
    });
    loads()[0].flush({ status: 200, data: [featured] });
    answerTheRest(http);
    await vi.advanceTimersByTimeAsync(0);
    // Goes through the rendered page, so it also covers the step from state to card that the
    // previous test leaves out.
    const badges = () => {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      return [...root.querySelectorAll('app-event-card .badge.sold-out')].map((badge) => badge.textContent);
    };
    expect(badges()).toEqual([]);
    TestBed.inject(ShareDataService).publish('eventSelected', {
      eventId: 'e1',
      isSoldOut: true,
      isSellingFast: false,
    });
    // The expected text comes from the Arabic translations, so rewording the badge does not break
    // the test.
    expect(badges()).toEqual([t('HOME.SOLD_OUT', 'ar')]);
  });

  describe('the hearts on the cards', () => {
    // Gives one entry per card in page order: 'true' or 'false' as the attribute's text, or null
    // for a card without a heart button.
    const hearts = (fixture: { detectChanges(): void; nativeElement: HTMLElement }) => {
      fixture.detectChanges();
      return [...fixture.nativeElement.querySelectorAll('app-home-activity-card')].map(
        (card) => card.querySelector('favorite-button button')?.getAttribute('aria-pressed') ?? null,
      );
    };

    it.each([
      {
        name: 'a change made elsewhere turns the heart of that template',
        change: 'b',
        signOut: false,
        shown: ['true', 'true', 'false'],
      },
      {
        name: 'a change made elsewhere turns the heart of its sub-activity’s template',
        change: 'sub-of-c',
        signOut: false,
        shown: ['true', 'false', 'true'],
      },
      {
        name: 'signing out clears every heart',
        change: null,
        signOut: true,
        shown: ['false', 'false', 'false'],
      },
    ])('$name', async ({ change, signOut, shown }) => {
      // A signed-in customer is needed, so that signing out later has a record to clear.
      const { fixture, loads, http } = await open({ customer: '966501234567' });
      enterView(fixture);
      // Starts from one marked template out of three. The third has a serviceId, which lets a
      // change to 'sub-of-c' reach it although its own id is 'c'.
      loads()[0].flush({
        status: 200,
        data: [activity('a', { isFavorite: true }), activity('b'), activity('c', { serviceId: 'sub-of-c' })],
      });
      answerTheRest(http);
      await vi.advanceTimersByTimeAsync(300);
      answerTheRest(http);
      // Confirms the starting point, true, false, false, so the results below can only come from
      // the change that follows.
      expect(hearts(fixture)).toEqual(['true', 'false', 'false']);
      const share = TestBed.inject(ShareDataService);
      // A change for 'b' turns the second heart and one for 'sub-of-c' the third; the heart on 'a'
      // stays on in both cases.
      if (change) share.setChangedFavorites({ id: change, isFavorite: true });
      if (signOut) share.resetAll();
      await vi.advanceTimersByTimeAsync(0);
      answerTheRest(http);
      // After signing out, the heart that came marked from the server must be cleared too, not
      // just those changed since.
      expect(hearts(fixture)).toEqual(shown);
    });
  });
});
