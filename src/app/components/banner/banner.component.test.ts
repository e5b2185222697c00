/*
 * Covers the campaign text added to links and the press that opens the application, from the
 * rendered banner down to the anchor click. Requests are answered by the HTTP testing controller
 * and timers are faked, so the half-second delay passes on command. The link cache is read and
 * written through the real storage helper.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { providePageTesting } from '../../../testing';
import { BannerComponent, campaignSuffix } from './banner.component';

describe('BannerComponent', () => {
  // Only the two timeout functions are faked; promises keep running normally, so awaiting the
  // press still works.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'no campaign', utm: null, suffix: '' },
    {
      name: 'a campaign',
      utm: { source: 's', medium: 'm', campaign: 'c' },
      suffix: '&utm_source=s&utm_campaign=c&utm_medium=m',
    },
    {
      name: 'a value that would add a parameter',
      utm: { source: 'a&page=x', medium: 'm', campaign: 'c' },
      suffix: '&utm_source=a%26page%3Dx&utm_campaign=c&utm_medium=m',
    },
  ])('adds $name to a new link', ({ utm, suffix }) => expect(campaignSuffix(utm)).toBe(suffix));

  function open(inputs: { dynamicLink?: string; eventData?: { id: string; eventId?: string } }) {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    const fixture = TestBed.createComponent(BannerComponent);
    // Inputs are set before the first change detection because the banner picks its starting link
    // in ngAfterViewInit, which that detection triggers.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const anchor = (fixture.nativeElement as HTMLElement).querySelector('a')!;
    // The click is replaced so that the test counts it without navigating.
    const clicks = vi.spyOn(anchor, 'click').mockImplementation(() => undefined);
    return { banner: fixture.componentInstance, http: TestBed.inject(HttpTestingController), anchor, clicks };
  }

  it('makes a link to the activity, keeps it for next time and opens it half a second later', async () => {
    // An entry for another activity is stored first, to prove that saving a new link adds to the
    // record instead of replacing it.
    LocalStorageUtil.setItem('dynamicLinkEvent', { other: 'https://l/other' });
    const { banner, http, anchor, clicks } = open({ eventData: { id: 'e1', eventId: 'e1' } });
    // Not awaited yet: the press cannot finish until the request below is answered, and the
    // request is sent before the method first gives way.
    const pressing = banner.openToviApp();
    const request = http.expectOne((candidate) => candidate.url.includes('shortLinks'));
    expect(JSON.stringify(request.request.body)).toContain('page=reserver-now&id=e1');
    request.flush({ shortLink: 'https://l/e1' });
    await pressing;
    // The press resolves once the timer is set, not once the link opens, so no click has happened
    // at this point.
    expect(clicks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(anchor.getAttribute('href')).toBe('https://l/e1');
    expect(LocalStorageUtil.getItem('dynamicLinkEvent', true)).toEqual({
      other: 'https://l/other',
      e1: 'https://l/e1',
    });
  });

  it('opens a ready link without asking for one', async () => {
    const { banner, http, clicks } = open({ dynamicLink: 'https://l/kids' });
    await banner.openToviApp();
    // The matcher accepts every request, so a single one of any kind would fail the test.
    http.expectNone(() => true);
    await vi.advanceTimersByTimeAsync(500);
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});
