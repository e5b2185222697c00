/*
 * Checks the home widgets through their rendered DOM: the classification tile, the store badges
 * and the horizontal activity card. The two cards are mounted inside small host components so that
 * their inputs arrive by template binding, while the badge component is created directly. Helper
 * functions configure the test bed, set the record and run the first change detection; the tests
 * then read elements, press buttons or answer the HTTP requests by hand. Several card tests also
 * inspect the record itself, because the card writes its results into it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Classification } from '../../../../core/models/classification';
import type { Event } from '../../../../core/models/event';
import { CommonService } from '../../../../core/services/common.service';
import { ShareDataService } from '../../../../core/services/share-data.service';
import { OverlayRecorder, providePageTesting, t } from '../../../../../testing';
import { ClassificationEventCardComponent, rawAgeOf } from './classification-event-card.component';
import { DownloadButtonComponent } from './download-button.component';
import { HorizontalEventCardComponent } from './horizontal-event-card.component';

/**
 * Passes the record through a real binding; a signal lets a test replace the placeholder before
 * the first render.
 */
@Component({
  imports: [ClassificationEventCardComponent],
  template: `<classification-event-card [classification]="record()" />`,
})
class TileHost {
  readonly record = signal<Classification>({ id: 'c1' });
}

@Component({
  imports: [HorizontalEventCardComponent],
  template: `<app-horizontal-event-card [event]="record()" />`,
})
class CardHost {
  readonly record = signal<Event>({ id: 'e1' });
}

const routes = [
  { path: 'classifications/:slug', children: [] },
  { path: 'event/:slug', children: [] },
  { path: 'kids', children: [] },
];

describe('classification tile', () => {
  afterEach(() => vi.restoreAllMocks());

  // The record is set before the first detectChanges, so the tile never renders the placeholder.
  // The element is returned with a refresh function for tests that change something afterwards and
  // need a second render.
  function tile(record: Classification) {
    TestBed.configureTestingModule({ providers: providePageTesting({ routes }) });
    const fixture = TestBed.createComponent(TileHost);
    fixture.componentInstance.record.set(record);
    fixture.detectChanges();
    return Object.assign(fixture.nativeElement as HTMLElement, { refresh: () => fixture.detectChanges() });
  }

  // The visible baseline. The other cases spread it and change one or two fields, so a differing
  // result can be put down to those fields.
  const shown: Classification = {
    id: 'c1',
    titleAr: 'أنشطة',
    titleEn: 'Summer Fun',
    isEnabled: true,
    taggedWith: 3,
  };
  it.each([
    { name: 'enabled with activities', record: shown, visible: true },
    { name: 'without activities', record: { ...shown, taggedWith: 0 }, visible: false },
    { name: 'disabled', record: { ...shown, isEnabled: false }, visible: false },
  ])('is shown when $name: $visible', ({ record, visible }) => {
    expect(!!tile(record).querySelector('button')).toBe(visible);
  });

  // Purple stands for a colour without a background class of its own: the label is still shown,
  // with its base class alone.
  it.each([
    { color: 'Red', classes: ['tag-in-image', 'bg-red'] },
    { color: 'Green', classes: ['tag-in-image', 'bg-green'] },
    { color: 'Orange', classes: ['tag-in-image', 'bg-orange'] },
    { color: 'Purple', classes: ['tag-in-image'] },
  ])('a $color label has the classes $classes', ({ color, classes }) => {
    const label = tile({ ...shown, labelAr: 'جديد', labelColor: color }).querySelector('.tag-in-image')!;
    // Both lists are sorted because the order of the classes carries no meaning.
    expect([...label.classList].sort()).toEqual([...classes].sort());
  });

  it('shows no label without a colour, and the fallback picture when its picture fails', () => {
    const host = tile({ ...shown, labelAr: 'جديد', imageUrl: 'https://cdn.example/x.jpg' });
    expect(host.querySelector('.tag-in-image')).toBeNull();
    const img = host.querySelector('img')!;
    // The load failure is simulated by dispatching the event by hand. The new source reaches the
    // DOM with the next change detection, hence the refresh before the assertion.
    img.dispatchEvent(new Event('error'));
    host.refresh();
    expect(img.getAttribute('src')).toBe('assets/img/fond.png');
  });

  // The expected slug comes from the same service the application uses, so the test pins which
  // title is passed and not the slug rules. The age is undefined because the address of the test
  // run carries none.
  it('opens the classification by its slug with the id, the age of the address and where it came from', async () => {
    const host = tile(shown);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    host.querySelector('button')!.click();
    expect(navigate).toHaveBeenCalledWith(
      ['classifications', TestBed.inject(CommonService).convertTitleToSlug('Summer Fun')],
      {
        queryParams: { id: 'c1', age: undefined, from: 'HomePage' },
      },
    );
  });

  // The value must come back undecoded: "5%2C7" stays as it is and does not become "5,7". The
  // first case also shows that reading stops at the next parameter.
  it.each([
    { search: '?age=5,7&type=x', age: '5,7' },
    { search: '?age=5%2C7', age: '5%2C7' },
    { search: '?type=x', age: undefined },
  ])('reads the age of "$search" as written', ({ search, age }) => {
    expect(rawAgeOf(search)).toBe(age);
  });
});

describe('download buttons', () => {
  // The store column is a fragment of the picture's file name, or null when no badge may appear.
  it.each([
    { name: 'the phone application', web: false, traits: ['ios'], store: null },
    { name: 'a computer browser', web: true, traits: ['desktop'], store: null },
    { name: 'an iPhone browser', web: true, traits: ['ios', 'iphone', 'mobileweb'], store: 'app-store' },
    { name: 'an Android browser', web: true, traits: ['android', 'mobileweb'], store: 'google-play' },
  ])('show $store in $name', ({ web, traits, store }) => {
    TestBed.configureTestingModule({ providers: providePageTesting({ web }) });
    const common = TestBed.inject(CommonService);
    // The spies have to be in place before the component is created, since its constructor reads
    // the device once and keeps the answer.
    vi.spyOn(common, 'isDeviceMobile').mockReturnValue(!traits.includes('desktop'));
    vi.spyOn(common, 'isIOS').mockReturnValue(traits.includes('ios'));
    vi.spyOn(common, 'isAndroidOS').mockReturnValue(traits.includes('android'));
    const fixture = TestBed.createComponent(DownloadButtonComponent);
    fixture.detectChanges();
    const image = (fixture.nativeElement as HTMLElement).querySelector('img');
    // Without a picture the optional chain ends in null, which is what a null store expects. If a
    // picture did appear there, includes('') would give true and the comparison with null would
    // fail. For a named store the file name has to contain the fragment.
    expect(image?.getAttribute('src')?.includes(store ?? '') ?? null).toBe(store ? true : null);
  });
});

describe('horizontal activity card', () => {
  afterEach(() => vi.restoreAllMocks());

  // Renders the card for a signed-in customer. The signal holds the caller's own object, not a
  // copy, so a test can read the fields the card writes straight from the record it passed in.
  function card(record: Event, language: 'ar' | 'en' = 'en') {
    TestBed.configureTestingModule({
      providers: providePageTesting({ routes, language, customer: '966501234567' }),
    });
    const fixture = TestBed.createComponent(CardHost);
    fixture.componentInstance.record.set(record);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  // Sold out takes precedence: with both flags set, the selling-fast badge is absent. A discount
  // adds its badge next to selling fast.
  it.each([
    {
      name: 'sold out and selling fast',
      extra: { isSoldOut: true, isSellingFast: true },
      badges: ['HOME.SOLD_OUT'],
    },
    { name: 'selling fast', extra: { isSellingFast: true }, badges: ['HOME.SELLING_FAST'] },
    {
      name: 'selling fast at 20 % off',
      extra: { isSellingFast: true, discountPercent: 20, priceNoDiscount: 125 },
      badges: ['HOME.SELLING_FAST', 'discount'],
    },
  ])('shows the badges of an activity $name', ({ extra, badges }) => {
    const { host } = card({ id: 'e1', type: 'event', price: 100, ...extra });
    const shown = [...host.querySelectorAll('.badge')].map((badge) => badge.textContent!.trim());
    // 'discount' is a marker and not a translation key; it becomes the percentage followed by the
    // translated word, and the other entries are translated directly.
    expect(shown).toEqual(
      badges.map((key) => (key === 'discount' ? `20% ${t('HOME.OFF', 'en')}` : t(key, 'en'))),
    );
  });

  it.each([
    { count: 1, shown: '(1 session)' },
    { count: 4, shown: '(4 sessions)' },
  ])(
    'a group without sessions to come shows its per-session price and $count session(s)',
    ({ count, shown }) => {
      // A total of 0 sessions to come on a group template makes the input setter compute the
      // per-session price. A price of 400 over 4 sessions gives 100, and over 1 session it stays
      // 400.
      const record: Event = {
        id: 'g1',
        type: 'service',
        templateType: 'Group',
        price: 400,
        sessionPerSession: count,
        scheduledActivity: { totalUpComing: 0 },
      };
      const { host } = card(record);
      expect(record.pricePerSession).toBe(Math.ceil(400 / count));
      expect(host.textContent).toContain(shown);
    },
  );

  // The interface is in English here, yet the slug comes from the Arabic title, with the space
  // turned into a hyphen.
  it('opens the activity by its title slug from the home', () => {
    const { host } = card({ id: 'e1', type: 'event', titleAr: 'سباحة الصيف' });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    host.querySelector<HTMLButtonElement>('button.open')!.click();
    expect(navigate).toHaveBeenCalledWith(['event', 'سباحة-الصيف'], {
      queryParams: { id: 'e1', isFromHome: true },
    });
  });

  // A refusal arrives as a normal HTTP response whose body carries status 500, whereas a null
  // answer stands for a request that breaks on the network. Both must take the heart back and show
  // the same message.
  it.each([
    {
      name: 'the wishlist changed',
      answer: { status: 200, data: { status: true } },
      heart: true,
      toast: 'FAVORITE_PAGE.ADD',
    },
    {
      name: 'the backend refused',
      answer: { status: 500, data: null },
      heart: false,
      toast: 'COMMON.NETWORK_ERROR_MESSAGE',
    },
    { name: 'the request failed', answer: null, heart: false, toast: 'COMMON.NETWORK_ERROR_MESSAGE' },
  ])(
    'a heart press on a session toggles its template; when $name the heart is $heart',
    async ({ answer, heart, toast }) => {
      // Keeps warnings logged during the failing cases out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const record: Event = { id: 'sub-1', type: 'event', serviceId: 'tpl-1' };
      const { fixture, host } = card(record);
      host.querySelector<HTMLButtonElement>('.favorite-button')!.click();
      const http = TestBed.inject(HttpTestingController);
      // expectOne throws until the request has been sent, and waitFor retries it; the request need
      // not exist yet when the click returns.
      const request = await vi.waitFor(() =>
        http.expectOne((entry) => entry.url.includes('favorite-template')),
      );
      // The session's serviceId is sent, not its own id, because the wishlist holds templates.
      expect(request.request.body).toEqual({ templateId: 'tpl-1' });
      // Checked before any answer is given: the heart is already on and the button is locked
      // against a second press.
      expect(record.isDisabled).toBe(true);
      expect(record.isFavorite).toBe(true);
      if (answer) request.flush(answer);
      else request.error(new ProgressEvent('error'));
      // The toast is the visible end of the toggle, so waiting for it ensures that the answer has
      // been processed before the record is read.
      await vi.waitFor(() => expect(TestBed.inject(OverlayRecorder).toasts()).toEqual([t(toast, 'en')]));
      fixture.detectChanges();
      expect(record.isFavorite).toBe(heart);
      expect(record.isDisabled).toBe(false);
      // Takes any other open requests off the controller's list; the test does not care how many
      // there are.
      http.match(() => true);
      // The change is announced under the template's id. After a failure the shared value is still
      // false, so nothing was announced.
      expect(TestBed.inject(ShareDataService).changedFavorite.value).toEqual(
        heart ? { id: 'tpl-1', isFavorite: true } : false,
      );
    },
  );
});
