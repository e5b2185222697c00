/*
 * Checks that each listed page starts its held load only on its own ionViewDidEnter event, and not
 * while it is created or entered. A spy is registered under PreloadOn.ACTIVITY before the page
 * exists, so a load started too early is caught as well. The page is then drawn and entered, and
 * the spy must stay silent until the event is dispatched.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreloadOn } from '../../core/constants/route-preloads';
import { RoutePreloads } from '../../core/services/route-preloads';
import { enterView, providePageTesting } from '../../../testing';
import { AcademicEventsHourPage } from './academic-events/academic-events-hour.page';
import { AcademicEventsPage } from './academic-events/academic-events.page';
import { ClassificationsPage } from './classifications/classifications.page';
import { IndividualsPage } from './individuals/individuals.page';
import { NonAcademicEventsHourPage } from './non-academic/non-academic-events-hour.page';
import { NonAcademicEventsPage } from './non-academic/non-academic-events.page';
import { SearchPage } from './search/search.page';

describe('the lists that lead to the activity page', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'the academic list', page: AcademicEventsPage },
    { name: 'the academic hour list', page: AcademicEventsHourPage },
    { name: 'the non-academic list', page: NonAcademicEventsPage },
    { name: 'the non-academic hour list', page: NonAcademicEventsHourPage },
    { name: 'the classifications list', page: ClassificationsPage },
    { name: 'the individuals list', page: IndividualsPage },
    { name: 'the search page', page: SearchPage },
  ])("fetch the activity page's code once $name is on screen, not before", async ({ page }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', routes: [{ path: '**', children: [] }] }),
    });
    // The stub keeps a page that redirects during setup from really navigating; the call still
    // resolves to true.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const load = vi.fn();
    TestBed.inject(RoutePreloads).hold(PreloadOn.ACTIVITY, {}, load);
    const fixture = TestBed.createComponent(page as new () => unknown);
    fixture.detectChanges();
    enterView(fixture);
    // The pause lets timers and promises the page has already started run; without it the next
    // check could pass before an early load had its chance.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(load).not.toHaveBeenCalled();
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // Polls because the load may start asynchronously after the event.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
