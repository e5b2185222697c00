/*
 * Drives the individuals page through a fake HTTP backend and the shared data service, then reads
 * its public fields. The open helper builds and enters the page, and the answer helper settles its
 * requests. A test that needs a list must call them in that order, because the list is requested
 * only after the page is open.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/models/event';
import { ShareDataService } from '../../../core/services/share-data.service';
import { enterView, providePageTesting } from '../../../../testing';
import { IndividualsPage } from './individuals.page';

const individual = (id: string, extra: Partial<Event> = {}): Event => ({
  id,
  type: 'service',
  templateType: 'Individual',
  titleAr: id,
  ageGroup: { from: 4, to: 8 },
  ...extra,
});

/**
 * Without a selection four entries count as individual: the group has another template and the
 * sub-activity has none. Age 5 also drops "older", whose range is 12 to 15, which leaves three.
 */
const LIST: Event[] = [
  individual('own-late', { startTime: '2030-03-20T10:00:00Z' }),
  individual('with-sub'),
  individual('own-early', { startTime: '2030-03-01T10:00:00Z' }),
  individual('older', { ageGroup: { from: 12, to: 15 } }),
  { id: 'group', type: 'service', templateType: 'Group', ageGroup: { from: 4, to: 8 } },
  { id: 'sub', type: 'event', serviceId: 'with-sub', startTime: '2030-03-25T10:00:00Z' },
];

/**
 * The first detectChanges runs ngOnInit, so the page already listens to the selection and
 * favourites when the view is entered.
 */
function open(event = '') {
  TestBed.configureTestingModule({
    providers: [
      ...providePageTesting({ language: 'en', routes: [{ path: '**', children: [] }] }),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(event ? { event } : {}) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(IndividualsPage);
  fixture.detectChanges();
  enterView(fixture);
  return { fixture, page: fixture.componentInstance, http: TestBed.inject(HttpTestingController) };
}

/**
 * Null data stands for a failed load. The wait is needed because the page starts its load from a
 * timer, not during creation.
 */
async function answer(http: HttpTestingController, data: Event[] | null) {
  const load = await vi.waitFor(() => http.expectOne((entry) => entry.url.includes('/event/getActives')));
  if (data) load.flush({ status: 200, data });
  else load.flush('', { status: 500, statusText: 'Error' });
  // The other requests still open get an empty success, so none of them stays pending.
  for (const request of http.match(() => true)) request.flush({ status: 200, data: [] });
}

describe('IndividualsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The sub-activity moves "with-sub" to the front although it has no start time of its own; the
  // other two follow by start date, 1 March before 20 March.
  it('lists the individual templates under the selection, those with a sub-activity first', async () => {
    const { page, http } = open();
    TestBed.inject(ShareDataService).publish('listFilterSelected', [
      { id: 5, type: 'age', isSelected: true },
    ]);
    await answer(http, LIST);
    expect(page.activeServiceEvents.map((item) => item.id)).toEqual(['with-sub', 'own-early', 'own-late']);
    expect(page.totalEvent).toBe('3');
    expect(page.isLoading).toBe(false);
  });

  // The second load fails with a 500, yet the four cards of the first remain and the loading flag
  // is cleared all the same.
  it('keeps what it shows when a reload fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, http } = open();
    await answer(http, LIST);
    page.getActiveEvents();
    await answer(http, null);
    expect(page.activeServiceEvents).toHaveLength(4);
    expect(page.isLoading).toBe(false);
  });

  // An id that is not in the list must leave the cards without a heart.
  it.each([
    { name: 'its own id', change: { id: 'own-early', isFavorite: true }, hearts: ['own-early'] },
    { name: 'another activity', change: { id: 'elsewhere', isFavorite: true }, hearts: [] },
  ])('takes a favourite changed elsewhere by $name', async ({ change, hearts }) => {
    const { page, http } = open();
    await answer(http, LIST);
    TestBed.inject(ShareDataService).setChangedFavorites(change);
    expect(page.activeServiceEvents.filter((item) => item.isFavorite).map((item) => item.id)).toEqual(hearts);
  });

  it('goes back to the kids home with the address filter and the event types it came with', async () => {
    const { page } = open('Group');
    // The encoded category must come out decoded, and the unknown name "other" must be left
    // behind. The event type is not in this address: it comes from the route snapshot given to the
    // open helper.
    window.history.pushState({}, '', '/kids/individuals?age=5&category=%D9%81%D9%86%D9%88%D9%86&other=x');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    page.goToHomePage();
    expect(navigate).toHaveBeenCalledWith(['/kids'], {
      queryParams: { age: '5', category: 'فنون', event: 'Group' },
      replaceUrl: true,
    });
    // The address belongs to the whole test window, so it is put back for whatever runs next.
    window.history.pushState({}, '', '/');
  });
});
