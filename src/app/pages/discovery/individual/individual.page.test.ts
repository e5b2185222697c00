import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FilterInfo } from '../../../core/models/classification';
import type { UserInfo } from '../../../core/models/user';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { FilterModals } from '../../../filters/filter-modals';
import { MemoryDocumentClient, OverlayRecorder, enterView, providePageTesting } from '../../../../testing';
import { IndividualHomePage } from './individual.page';

const info: FilterInfo = {
  master: [
    { id: 'm-ac', titleAr: 'أكاديمي', titleEn: 'Academic', isAcademic: true },
    { id: 'm-na', titleAr: 'مهارات', titleEn: 'Skills', isAcademic: false, ageLimit: { from: 4, to: 12 } },
  ],
  curriculum: [{ id: 'c1', titleAr: 'سعودي' }],
  grade: [{ id: 'g1', titleAr: 'الأول' }],
  subject: [{ id: 's1', titleAr: 'رياضيات' }],
};

async function open(
  start: Partial<FilterInfo> | null,
  setting: { ios?: boolean; hideGroupIcon?: boolean; customer?: string; account?: Partial<UserInfo> } = {},
) {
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
  if (setting.hideGroupIcon !== undefined)
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/s96-show-hide-group-icon', {
      value: setting.hideGroupIcon,
    });
  const shared = TestBed.inject(ShareDataService);
  if (setting.account) shared.updateUserInfo(setting.account as UserInfo);
  if (start) shared.publish('cachedFilter', start);
  const fixture = TestBed.createComponent(IndividualHomePage);
  enterView(fixture);
  await vi.advanceTimersByTimeAsync(10);
  const http = TestBed.inject(HttpTestingController);
  return { page: fixture.componentInstance, shared, http, fixture };
}

const infoRequest = (http: HttpTestingController) =>
  http.match((r) => r.url.endsWith('/event/filtration/option-info'));

describe('IndividualHomePage', () => {
  afterEach(() => vi.useRealTimers());

  it('asks once more for a filter info the start could not load, then shows a retry that works', async () => {
    const { page, http } = await open(null);
    const [first] = infoRequest(http);
    first.flush({ status: 500, data: null, message: '' });
    await vi.advanceTimersByTimeAsync(10);
    expect([page.isLoadingPage, page.isFailed]).toEqual([true, true]);
    void page.getEventFilterInfo();
    await vi.advanceTimersByTimeAsync(0);
    infoRequest(http)[0].flush({ status: 200, data: info, message: '' });
    await vi.advanceTimersByTimeAsync(1100);
    expect([page.isLoadingPage, page.isFailed]).toEqual([false, false]);
    expect(page.masterOptions.map((m) => m.id)).toEqual(['m-ac', 'm-na']);
  });

  it.each([
    { name: 'unlocked with hours', unlocked: true, hours: true, route: '/academic-events-hour' },
    { name: 'unlocked without hours', unlocked: true, hours: false, route: '/academic-events' },
    { name: 'not unlocked', unlocked: false, hours: false, route: '/academic-events' },
  ])('a stored complete choice skips the steps: $name -> $route', async ({ unlocked, hours, route }) => {
    const { page, shared, http } = await open(info);
    shared.setLivestreamUnlockStatus(unlocked);
    if (hours) page.currentPackageIndividualHours = { id: 'sub-1' };
    Object.assign(shared, { selectedCurriculum: 'c1', selectedGrade: 'g1', selectedSubject: 's1' });
    const openAcademic = vi.spyOn(TestBed.inject(FilterModals), 'openAcademic');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    const tapped = page.selectMaster(info.master[0]);
    await vi.advanceTimersByTimeAsync(0);
    http
      .expectOne((r) => r.url.endsWith('/option-filter/m-ac'))
      .flush({ status: 200, data: [], message: '' });
    await tapped;
    expect(openAcademic).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith([route], { replaceUrl: true });
    expect(shared.filterData.map((entry) => (entry as { id: string }).id)).toEqual([
      'm-ac',
      'c1',
      'g1',
      's1',
    ]);
  });

  it('leaves no overlay and opens nothing when the combinations fail', async () => {
    const { page, http } = await open(info);
    const openAcademic = vi.spyOn(TestBed.inject(FilterModals), 'openAcademic');
    const tapped = page.selectMaster(info.master[0]);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne((r) => r.url.endsWith('/option-filter/m-ac')).error(new ProgressEvent('error'));
    await tapped;
    await vi.advanceTimersByTimeAsync(10);
    expect(openAcademic).not.toHaveBeenCalled();
    expect(TestBed.inject(OverlayRecorder).shown('loading')).toEqual([]);
  });

  it.each([
    { name: 'the web', ios: false, hideGroupIcon: true, subscribe: true },
    { name: 'the iOS app with the switch off', ios: true, hideGroupIcon: false, subscribe: true },
    { name: 'the iOS app with the switch on', ios: true, hideGroupIcon: true, subscribe: false },
  ])('offers the subscribe chip on $name: $subscribe', async ({ ios, hideGroupIcon, subscribe }) => {
    const { page } = await open(info, { ios, hideGroupIcon });
    await vi.advanceTimersByTimeAsync(10);
    expect(page.showSubscribeChip).toBe(subscribe);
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
    const { fixture } = await open(info, { customer, account });
    await vi.advanceTimersByTimeAsync(1100);
    fixture.detectChanges();
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('app-home-invite-friends')).toBe(invite);
  });
});
