/*
 * Tests the landing page as a whole: the real component is rendered, while HTTP, remote documents
 * and overlays are replaced by test doubles. A test normally calls open, which seeds the shared
 * data before creating the page, then moves the fake clock, answers requests by hand and reads the
 * DOM through the small helpers. Time matters throughout: the cards appear only after the
 * skeleton's delay, so tests that tap a card first advance 1100 ms. Changes published after
 * creation check that the header follows the shared data live.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FilterInfo } from '../../../core/models/classification';
import type { UserInfo } from '../../../core/models/user';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { FilterModals } from '../../../filters/filter-modals';
import { MemoryDocumentClient, OverlayRecorder, enterView, providePageTesting, t } from '../../../../testing';
import { IndividualHomePage } from './individual.page';

/**
 * One academic and one non-academic master, so each kind of card can be tapped. Every lower level
 * has a single record, which lets the stored ids c1, g1 and s1 resolve to chips, and the 4 to 12
 * limit reappears in the stored age filter.
 */
const info: FilterInfo = {
  master: [
    { id: 'm-ac', titleAr: 'أكاديمي', titleEn: 'Academic', isAcademic: true },
    { id: 'm-na', titleAr: 'مهارات', titleEn: 'Skills', isAcademic: false, ageLimit: { from: 4, to: 12 } },
  ],
  curriculum: [{ id: 'c1', titleAr: 'سعودي' }],
  grade: [{ id: 'g1', titleAr: 'الأول' }],
  subject: [{ id: 's1', titleAr: 'رياضيات' }],
};

/**
 * Builds and enters the page. A null start leaves the filter info uncached, so the page has to
 * request it; the settings cover the platform, the switch document and who is signed in.
 */
async function open(
  start: Partial<FilterInfo> | null,
  setting: { ios?: boolean; hideGroupIcon?: boolean; customer?: string; account?: Partial<UserInfo> } = {},
) {
  // The fake clock must be in place before the component exists, as its constructor sets up
  // timers. With shouldAdvanceTime the clock also moves along with real time, so a test may be
  // slightly further on than the milliseconds it has advanced.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  TestBed.configureTestingModule({
    providers: providePageTesting({
      language: 'en',
      web: !setting.ios,
      routes: [{ path: '**', children: [] }],
      customer: setting.customer,
    }),
  });
  // The device is told by its user agent.
  if (setting.ios) vi.spyOn(TestBed.inject(CommonService), 'isIOS').mockReturnValue(true);
  // Compared with undefined rather than tested for truth, so that false still stores a document
  // with the switch off. It has to be stored before creation, because the page settles the chip's
  // switch only once.
  if (setting.hideGroupIcon !== undefined)
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/s96-show-hide-group-icon', {
      value: setting.hideGroupIcon,
    });
  // The account and the filter info go in before createComponent, since the constructor already
  // starts the load.
  const shared = TestBed.inject(ShareDataService);
  if (setting.account) shared.updateUserInfo(setting.account as UserInfo);
  if (start) shared.publish('cachedFilter', start);
  const fixture = TestBed.createComponent(IndividualHomePage);
  enterView(fixture);
  // Lets the zero-delay entry timer and the pending promises run, but stops well short of the
  // skeleton's delay.
  await vi.advanceTimersByTimeAsync(10);
  const http = TestBed.inject(HttpTestingController);
  return { page: fixture.componentInstance, shared, http, fixture };
}

type Fixture = Awaited<ReturnType<typeof open>>['fixture'];

/**
 * Runs change detection before handing out the element, so a query made through it sees the
 * current signals. An element kept from an earlier call is not refreshed until something detects
 * changes again.
 */
const screenOf = (fixture: Fixture): HTMLElement => {
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
};

/**
 * Compares the whole trimmed text, so a button with extra words is not found and the result is
 * undefined.
 */
const buttonNamed = (fixture: Fixture, name: string): HTMLButtonElement | undefined =>
  [...screenOf(fixture).querySelectorAll('button')].find((button) => button.textContent?.trim() === name);

const cardTitles = (fixture: Fixture): string[] =>
  [...screenOf(fixture).querySelectorAll('.cards .card-title')].map(
    (title) => title.textContent?.trim() ?? '',
  );

/**
 * Gives the chip's kind from its data attribute, or null when the header has no chip.
 */
const chipShown = (fixture: Fixture): string | null =>
  screenOf(fixture).querySelector('[data-premium]')?.getAttribute('data-premium') ?? null;

/**
 * Finds a card by its exact title and throws when there is none, which names the missing card
 * instead of failing later on a null click. The zero advance lets the click's promises run, so
 * that a request it makes is pending when the caller looks for it.
 */
async function tapCard(fixture: Fixture, title: string): Promise<void> {
  const card = [...screenOf(fixture).querySelectorAll<HTMLElement>('.cards button')].find(
    (button) => button.querySelector('.card-title')?.textContent?.trim() === title,
  );
  if (!card) throw new Error(`No card ${title}`);
  card.click();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Matching also takes the requests off the controller's pending list, so a second call returns
 * only those made since the first.
 */
const infoRequest = (http: HttpTestingController) =>
  http.match((r) => r.url.endsWith('/event/filtration/option-info'));

describe('IndividualHomePage', () => {
  // Puts the real clock back even when a test fails, so the fake one does not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('asks once more for a filter info the start could not load, then shows a retry that works', async () => {
    // The missing cache stands for the failed load at the start, which makes the page's own
    // request the second try.
    const { fixture, http } = await open(null);
    const [first] = infoRequest(http);
    // The HTTP call itself succeeds here; the failure lies in the status inside the body, and the
    // page has to notice it there.
    first.flush({ status: 500, data: null, message: '' });
    await vi.advanceTimersByTimeAsync(10);
    expect(screenOf(fixture).textContent).toContain(t('INDIVIDUAL.RETRY_TITLE', 'en'));
    expect(cardTitles(fixture)).toEqual([]);
    buttonNamed(fixture, t('COMMON.RETRY', 'en'))!.click();
    await vi.advanceTimersByTimeAsync(0);
    // The failed request was already taken off the list, so index 0 is the one made by the retry
    // button.
    infoRequest(http)[0].flush({ status: 200, data: info, message: '' });
    await vi.advanceTimersByTimeAsync(10);
    // The skeleton holds the place until the content is due.
    expect(screenOf(fixture).textContent).not.toContain(t('INDIVIDUAL.RETRY_TITLE', 'en'));
    // Ten milliseconds after a good answer the skeleton still stands; 1100 ms later it has given
    // way to the cards.
    expect(screenOf(fixture).querySelector('app-individual-page-skeleton')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1100);
    expect(screenOf(fixture).querySelector('app-individual-page-skeleton')).toBeNull();
    expect(cardTitles(fixture)).toEqual(['Academic', 'Skills']);
  });

  it.each([
    { name: 'unlocked with hours', unlocked: true, hours: true, route: '/academic-events-hour' },
    { name: 'unlocked without hours', unlocked: true, hours: false, route: '/academic-events' },
    { name: 'not unlocked', unlocked: false, hours: false, route: '/academic-events' },
  ])('a stored complete choice skips the steps: $name -> $route', async ({ unlocked, hours, route }) => {
    const { fixture, shared, http } = await open(info);
    await vi.advanceTimersByTimeAsync(1100);
    // Set after the page has loaded, so the choice of route must use the values at the time of the
    // tap. Only the unlock together with an hours package leads to the hour list.
    shared.setLivestreamUnlockStatus(unlocked);
    if (hours) shared.publish('currentPackageIndividualHours', { id: 'sub-1' });
    // The three lower ids are stored and the master comes from the tapped card, which together
    // make the choice complete.
    Object.assign(shared, { selectedCurriculum: 'c1', selectedGrade: 'g1', selectedSubject: 's1' });
    const openAcademic = vi.spyOn(TestBed.inject(FilterModals), 'openAcademic');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    await tapCard(fixture, 'Academic');
    // The combinations are requested even for a complete choice, and an empty list does not stop
    // the navigation.
    http
      .expectOne((r) => r.url.endsWith('/option-filter/m-ac'))
      .flush({ status: 200, data: [], message: '' });
    await vi.advanceTimersByTimeAsync(10);
    expect(openAcademic).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith([route], { replaceUrl: true });
    // The chips are the records of the chosen ids, ordered master, curriculum, grade, subject.
    expect(shared.filterData.map((entry) => (entry as { id: string }).id)).toEqual([
      'm-ac',
      'c1',
      'g1',
      's1',
    ]);
  });

  it('leaves no overlay and opens nothing when the combinations fail', async () => {
    const { fixture, http } = await open(info);
    await vi.advanceTimersByTimeAsync(1100);
    const openAcademic = vi.spyOn(TestBed.inject(FilterModals), 'openAcademic');
    await tapCard(fixture, 'Academic');
    // A network failure rather than an error status, so the request ends without any body to
    // inspect.
    http.expectOne((r) => r.url.endsWith('/option-filter/m-ac')).error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(10);
    expect(openAcademic).not.toHaveBeenCalled();
    // The loading overlay must be closed on the failing path too, or it would keep covering the
    // page.
    expect(TestBed.inject(OverlayRecorder).shown('loading')).toEqual([]);
  });

  it.each([
    { name: 'the web', ios: false, hideGroupIcon: true, chip: 'offer' },
    { name: 'the iOS app with the switch off', ios: true, hideGroupIcon: false, chip: 'offer' },
    { name: 'the iOS app with the switch on', ios: true, hideGroupIcon: true, chip: null },
  ])('offers the subscribe chip on $name: $chip', async ({ ios, hideGroupIcon, chip }) => {
    // On the web the switch is on and the chip still shows, which proves that the switch counts
    // only inside the iOS app.
    const { fixture } = await open(info, { ios, hideGroupIcon });
    await vi.advanceTimersByTimeAsync(10);
    expect(chipShown(fixture)).toBe(chip);
  });

  // The header mirrors the unlock and the hours package; the wallet needs the package alone.
  it.each([
    { name: 'a guest', unlocked: false, hours: false, chip: 'offer', wallet: false },
    { name: 'the plain unlock only', unlocked: true, hours: false, chip: null, wallet: false },
    { name: 'the unlock with an hours package', unlocked: true, hours: true, chip: 'badge', wallet: true },
    {
      name: 'an hours package without the unlock',
      unlocked: false,
      hours: true,
      chip: 'offer',
      wallet: true,
    },
  ])('shows $name the chip $chip and the wallet: $wallet', async ({ unlocked, hours, chip, wallet }) => {
    const { fixture, shared } = await open(info);
    await vi.advanceTimersByTimeAsync(10);
    // Published after creation, so the header has to follow the shared data rather than a value
    // read once at the start.
    shared.setLivestreamUnlockStatus(unlocked);
    if (hours) shared.publish('currentPackageIndividualHours', { id: 'sub-1', status: 'Active' });
    expect(chipShown(fixture)).toBe(chip);
    expect(!!screenOf(fixture).querySelector('.wallet')).toBe(wallet);
  });

  it.each([
    { name: 'a recurring active package', plan: 'Recurring', status: 'Active', key: 'RENEWS_ON' },
    { name: 'a one-time package', plan: 'One times', status: 'Active', key: 'EXPIRED_ON' },
    { name: 'a stopped recurring package', plan: 'Recurring', status: 'Stopped', key: 'EXPIRED_ON' },
  ])('the wallet shows the balance and, for $name, the $key line', async ({ plan, status, key }) => {
    const { fixture, shared } = await open(info);
    await vi.advanceTimersByTimeAsync(10);
    shared.setLivestreamUnlockStatus(true);
    // The renewal line needs both a recurring plan and an active status; changing either one turns
    // it into the expiry line.
    shared.publish('currentPackageIndividualHours', {
      id: 'sub-1',
      status,
      paymentPlan: plan,
      expDate: '2027-03-09T10:00:00Z',
    });
    // 125 minutes are 2 × 60 + 5, hence the 2 hours 5 minutes expected below.
    shared.setHoursWalletBalance(125);
    const wallet = screenOf(fixture).querySelector('.wallet')!;
    expect(wallet.querySelector('.balance')?.textContent?.trim()).toBe('You have 2 hours 5 minutes left.');
    expect(wallet.querySelector('.expiry')?.textContent?.trim()).toBe(
      t('SUBSCRIPTION_MANAGEMENT.' + key, 'en') + ' 09 March 2027',
    );
  });

  it("the wallet's view more opens the management of the package in force", async () => {
    const { fixture, shared } = await open(info);
    await vi.advanceTimersByTimeAsync(10);
    shared.setLivestreamUnlockStatus(true);
    // Two different ids are used so that a swap shows: the subscription's own id becomes id, and
    // the package's pId becomes packageId.
    shared.publish('currentPackageIndividualHours', {
      id: 'sub-7',
      status: 'Active',
      package: { pId: 'pkg-3' },
    } as never);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    buttonNamed(fixture, t('EVENT_HISTORY.BTN_VIEW_MORE', 'en'))!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledWith(['/subscription-management'], {
      queryParams: { id: 'sub-7', packageId: 'pkg-3', isFromInfo: true, fromPage: 'individual' },
    });
  });

  it.each([
    { name: 'stored ages', listAge: [{ id: 'a5' }], pickedBefore: false, picker: false },
    { name: 'a picker submitted before', listAge: null, pickedBefore: true, picker: false },
    { name: 'the first time', listAge: null, pickedBefore: false, picker: true },
  ])(
    'the non-academic card with $name opens the picker: $picker',
    async ({ listAge, pickedBefore, picker }) => {
      // Either stored key alone is enough to skip the picker, and both are written before the page
      // is created.
      if (listAge) localStorage.setItem('listAge', JSON.stringify(listAge));
      if (pickedBefore) localStorage.setItem('isFirstOpenFilterAge', 'true');
      const { fixture } = await open(info);
      await vi.advanceTimersByTimeAsync(1100);
      // Resolving with undefined stands for a picker that returns no choice, so no real modal
      // opens and the page must stay where it is.
      const openAgePicker = vi
        .spyOn(TestBed.inject(FilterModals), 'openAgePicker')
        .mockResolvedValue(undefined);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
      await tapCard(fixture, 'Skills');
      await vi.advanceTimersByTimeAsync(10);
      expect(openAgePicker).toHaveBeenCalledTimes(picker ? 1 : 0);
      // Keeps only the first argument of each navigation, so the options do not matter here, and
      // an empty list proves that none took place.
      expect(navigate.mock.calls.map(([commands]) => commands)).toEqual(
        picker ? [] : [['/non-academic-events']],
      );
      // The age filter is stored in all three cases, even when the picker is skipped. The master's
      // from 4 and to 12 are saved as min and max.
      expect(JSON.parse(localStorage.getItem('filterAgeOption') ?? '{}')).toEqual({
        filterNonAcademic: { min: 4, max: 12 },
      });
    },
  );

  it.each([
    { name: 'a guest', account: undefined, greeting: 'Welcome, visitor' },
    { name: 'a customer with a name', account: { id: 'cus-1', name: 'Huda' }, greeting: 'Hello Huda, again' },
    { name: 'a customer without a name', account: { id: 'cus-2' }, greeting: 'Welcome, visitor' },
  ])('greets $name', async ({ account, greeting }) => {
    // The setup is repeated here because open has no setting for the title document, which must be
    // stored before the page is created.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', web: true, routes: [{ path: '**', children: [] }] }),
    });
    // The placeholder is replaced by the name followed by a comma. An account without a name gets
    // the visitor's text, so the name decides and not the account.
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/s61-homepage-title', {
      contentAr: 'أهلاً [%userName%]',
      contentEn: 'Hello [%userName%] again',
      contentArNonLogin: 'أهلاً بك',
      contentEnNonLogin: 'Welcome, visitor',
    });
    const shared = TestBed.inject(ShareDataService);
    if (account) shared.updateUserInfo(account as UserInfo);
    shared.publish('cachedFilter', info);
    const fixture = TestBed.createComponent(IndividualHomePage);
    enterView(fixture);
    await vi.advanceTimersByTimeAsync(1100);
    expect(screenOf(fixture).querySelector('.greeting')?.textContent?.trim()).toBe(greeting);
  });

  // The invite block is for a signed-in customer: an account with a phone and a sign-in uid.
  it.each([
    { name: 'a signed-in customer', customer: '966501234567', account: undefined, invite: true },
    {
      name: 'a stored account without a phone',
      customer: undefined,
      account: { id: 'cus-half', name: 'Huda' },
      invite: false,
    },
    {
      name: 'a stored account without a sign-in uid',
      customer: undefined,
      account: { id: 'cus-half', phonenumber: '966501119999' },
      invite: false,
    },
    { name: 'a guest', customer: undefined, account: undefined, invite: false },
  ])('shows $name the invite block: $invite', async ({ customer, account, invite }) => {
    // A customer setting signs in fully through the test providers, while an account setting
    // stores only the given fields, which leaves the half-filled accounts without a phone or a
    // uid.
    const { fixture } = await open(info, { customer, account });
    await vi.advanceTimersByTimeAsync(1100);
    fixture.detectChanges();
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('app-home-invite-friends')).toBe(invite);
  });
});
