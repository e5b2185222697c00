/*
 * Tests the back rule twice: first the plain decision from a previous address, then the service
 * that acts on it. The service tests use a real router with the browser's step back replaced by a
 * spy, so going home shows in the router's address and going back shows as a call.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { ShareDataService } from '../../core/services/share-data.service';
import { providePageTesting } from '../../../testing';
import { BackNavigation, backLeavesForHome } from './back-navigation';

describe('backLeavesForHome', () => {
  it.each([
    { name: 'no previous address', lastUrl: undefined, home: true },
    { name: 'an empty one', lastUrl: '', home: true },
    { name: 'an old activity address', lastUrl: '/reserver-now/evt1', home: true },
    { name: 'an old checkout address in capitals', lastUrl: '/booking/Ticket-Info/evt1', home: true },
    { name: 'an old provider address', lastUrl: '/about-organizers-and-venues/org1?x=1', home: true },
    { name: 'a tab page', lastUrl: '/kids', home: false },
    { name: 'the current checkout address', lastUrl: '/booking/ticket-info-hour/slug?id=1', home: true },
    { name: 'an activity page', lastUrl: '/event/swim?id=1', home: false },
  ])('$name: home $home', ({ lastUrl, home }) => {
    // The match ignores case and looks for old segments anywhere in the address, so
    // '/booking/Ticket-Info/evt1' counts once lowercased, and
    // '/booking/ticket-info-hour/slug?id=1' counts because it contains one.
    expect(backLeavesForHome(lastUrl)).toBe(home);
  });
});

describe('BackNavigation', () => {
  // In the to column 'back' is a marker for one step back; other values are the home address
  // expected.
  it.each([
    { name: 'on the web without a previous address', web: true, lastUrl: undefined, v3: false, to: '/kids' },
    {
      name: 'on the web after an old address, new layout',
      web: true,
      lastUrl: '/try-now-activity/a',
      v3: true,
      to: '/individual',
    },
    { name: 'on the web after a page', web: true, lastUrl: '/kids', v3: false, to: 'back' },
    {
      name: 'in the phone application without a previous address',
      web: false,
      lastUrl: undefined,
      v3: false,
      to: 'back',
    },
  ])('goes $to $name', async ({ web, lastUrl, v3, to }) => {
    // The catch-all route lets every address resolve without loading a page.
    TestBed.configureTestingModule({
      providers: providePageTesting({ web, routes: [{ path: '**', children: [] }] }),
    });
    const share = TestBed.inject(ShareDataService);
    share.lastUrl = lastUrl;
    share.publish('isHomepageV3', v3);
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    // Starts on an activity page, so finding the home address afterwards proves that a navigation
    // took place.
    await TestBed.inject(Router).navigateByUrl('/event/swim?id=1');
    const wentHome = await TestBed.inject(BackNavigation).back();
    expect(wentHome).toBe(to !== 'back');
    expect(back).toHaveBeenCalledTimes(to === 'back' ? 1 : 0);
    if (to !== 'back') expect(TestBed.inject(Router).url).toBe(to);
  });
});
