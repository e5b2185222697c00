/*
 * Checks three pieces of the classic checkout: the bank-transfer details, the instalment widget
 * and the collapsing sub-header. Each test configures TestBed anew, mostly through a local open()
 * helper that renders the component and hands back what the test drives. The components are then
 * called through their public methods, and the results are read from spies, recorded toasts, the
 * host's counter or the router address. The instalment tests share a fake widget on globalThis,
 * and the sub-header tests run on fake timers, so both are set up and taken down around each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { OverlayRecorder, providePageTesting, t } from '../../../../testing';
import { BankDataView, BankTransferInfoComponent } from './bank-transfer-info.component';
import { isProviderAddress, SubHeaderScrollComponent } from './sub-header-scroll.component';
import { TamaraProductComponent } from './tamara-product.component';
import { FALLBACK_COVER } from '../../../components/reserver-now-header-scroll/reserver-now-header-scroll.component';

/**
 * The account number is a number on purpose: one row below expects it copied as the text 12345678.
 */
const ACCOUNT = {
  bankNameEn: 'National Bank',
  bankNameAr: 'البنك الأهلي',
  accountHolderEn: 'Tovi Company',
  accountHolderAr: 'شركة توفي',
  accountNumber: 12345678,
  iBan: 'SA03',
  swiftCode: 'NCBKSAJE',
};

describe('bank-transfer details', () => {
  // The clipboard spy is placed after the first render but before any copy, and its resolved value
  // plays the clipboard's answer: true for copied, false for refused.
  function open(amount = '99.60', copied = true) {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    const fixture = TestBed.createComponent(BankTransferInfoComponent);
    fixture.componentRef.setInput('bankAccountData', ACCOUNT);
    fixture.componentRef.setInput('totalAmount', amount);
    fixture.detectChanges();
    const clipboard = vi
      .spyOn(TestBed.inject(CommonService), 'writeTextToClipboard')
      .mockResolvedValue(copied);
    return { component: fixture.componentInstance, clipboard, overlays: TestBed.inject(OverlayRecorder) };
  }

  it.each([
    { name: 'bank name', kind: BankDataView.bankName, text: 'National Bank - البنك الأهلي' },
    { name: 'beneficiary', kind: BankDataView.beneficiaryName, text: 'Tovi Company - شركة توفي' },
    { name: 'account number given as a number', kind: BankDataView.accountNumber, text: '12345678' },
    { name: 'amount, in riyals with two decimals', kind: BankDataView.amount, text: 'SAR 99.60' },
  ])('shows and copies the $name', async ({ kind, text }) => {
    // The same text has to be shown, reach the clipboard and lead to exactly one toast, so a
    // second message would fail the comparison too.
    const { component, clipboard, overlays } = open();
    expect(component.getData(kind)).toBe(text);
    await component.copyDetails(kind);
    expect(clipboard).toHaveBeenCalledWith(text);
    expect(overlays.toasts()).toEqual([t('BANK_TRANSFER.TOAST_MESSAGE', 'en')]);
  });

  it('says so when the clipboard refuses the text', async () => {
    const { component, overlays } = open('0.00', false);
    await component.copyDetails(BankDataView.amount);
    expect(overlays.toasts()).toEqual([t('COMMON.COPY_FAILED', 'en')]);
  });
});

describe('instalment offer', () => {
  // One pair of spies serves the whole group, so the calls are cleared before each test; otherwise
  // the counts of an earlier test would be added.
  const widget = { init: vi.fn(), render: vi.fn() };
  beforeEach(() => {
    widget.init.mockClear();
    widget.render.mockClear();
    (globalThis as Record<string, unknown>)['TamaraProductWidget'] = widget;
  });
  afterEach(() => delete (globalThis as Record<string, unknown>)['TamaraProductWidget']);

  it('draws the first total and each later one, in the language of the page and SAR, and nothing once removed', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    const events = new Subject<number>();
    const fixture = TestBed.createComponent(TamaraProductComponent);
    fixture.componentRef.setInput('price', 500);
    fixture.componentRef.setInput('events', events);
    fixture.detectChanges();
    // The component draws in a microtask queued during detectChanges. Waiting for a resolved
    // promise lets that microtask run first, and the same wait is needed after each new total.
    await Promise.resolve();
    events.next(420);
    await Promise.resolve();
    expect(widget.init.mock.calls).toEqual([
      [{ lang: 'en', price: 500, currency: 'SAR' }],
      [{ lang: 'en', price: 420, currency: 'SAR' }],
    ]);
    expect(widget.render).toHaveBeenCalledTimes(2);
    fixture.destroy();
    // After destroy the subscription is gone, so the 90 is not drawn and the count stays at the
    // two calls for 500 and 420.
    events.next(90);
    await Promise.resolve();
    expect(widget.init).toHaveBeenCalledTimes(2);
  });

  it('draws nothing without the provider script', () => {
    // beforeEach has just installed the fake, so it is taken away again to stand for a page where
    // the script did not load.
    delete (globalThis as Record<string, unknown>)['TamaraProductWidget'];
    TestBed.configureTestingModule({ providers: providePageTesting() });
    const fixture = TestBed.createComponent(TamaraProductComponent);
    expect(() => fixture.detectChanges()).not.toThrow();
  });
});

@Component({
  imports: [SubHeaderScrollComponent],
  template: `<app-sub-header-scroll
    title="t"
    [backgroundUrl]="url"
    (clickShareButton)="shares = shares + 1"
  />`,
})
class Host {
  /**
   * Binds the share output but not the back output, so the header sees no back listener and has to
   * leave the page by itself.
   */
  url = 'https://cdn.example/a.jpg';
  shares = 0;
}

describe('checkout sub-header', () => {
  // The share lock is a timeout of 750 ms; fake timers let the tests step over it without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The two empty routes are the possible home pages, there so that the navigation of the last
  // test can succeed.
  function open() {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        routes: [
          { path: 'kids', children: [] },
          { path: 'individual', children: [] },
        ],
      }),
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const header = fixture.debugElement.children[0]!.componentInstance as SubHeaderScrollComponent;
    return { fixture, header };
  }

  // The limit itself does not collapse: 260 stays open and 261 collapses. After 400, an offset of
  // 100 opens the header again, while -20 is ignored and leaves it collapsed.
  it.each([
    { offsets: [260], collapsed: false },
    { offsets: [261], collapsed: true },
    { offsets: [400, 100], collapsed: false },
    { offsets: [400, -20], collapsed: true },
  ])('after scrolling to $offsets the toolbar is collapsed: $collapsed', ({ offsets, collapsed }) => {
    const { header } = open();
    for (const offset of offsets) header.resizeHeader(offset);
    expect(header.collapsed).toBe(collapsed);
    expect(header.toolbarPicture).toBe(collapsed ? 'url("https://cdn.example/a.jpg")' : null);
  });

  it.each([
    { name: 'an activity without a picture', url: '', failed: false },
    { name: 'a picture that fails to load', url: 'https://cdn.example/gone.jpg', failed: true },
  ])('shows the detail page cover for $name', ({ url, failed }) => {
    const { fixture, header } = open();
    fixture.componentInstance.url = url;
    fixture.detectChanges();
    // The handler is called directly, because the test does not wait for a real image to fail.
    if (failed) header.handleImageError();
    expect(header.coverPicture).toBe(`url("${FALLBACK_COVER}")`);
  });

  // With a lock of 750 ms, a second tap after 500 ms is swallowed and one after 800 ms counts.
  it.each([
    { gapMs: 500, emitted: 1 },
    { gapMs: 800, emitted: 2 },
  ])('two share taps $gapMs ms apart emit $emitted times', ({ gapMs, emitted }) => {
    const { fixture, header } = open();
    header.shareViaButton();
    vi.advanceTimersByTime(gapMs);
    header.shareViaButton();
    expect(fixture.componentInstance.shares).toBe(emitted);
  });

  // Whole path segments are compared, so organizers does not match org, and a query that mentions
  // org is cut off before the comparison.
  it.each([
    { address: '/org/abc', fromProvider: true },
    { address: '/about-organizers-and-venues/abc', fromProvider: true },
    { address: '/organizers', fromProvider: false },
    { address: '/event/x?from=org', fromProvider: false },
  ])('takes $address for a provider profile: $fromProvider', ({ address, fromProvider }) => {
    expect(isProviderAddress(address)).toBe(fromProvider);
  });

  it('goes home in place of the page when entered directly on the web, without a listening host', async () => {
    const { header } = open();
    const share = TestBed.inject(ShareDataService);
    // Not in the app and with no previous address, the back handler skips its first branch, the
    // one that goes back or asks the host.
    share.isAppMobile = false;
    share.lastUrl = '';
    header.backButtonHandle();
    // Advancing by zero moves no clock time but lets the router's pending promises finish before
    // its address is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(TestBed.inject(Router).url).toBe(share.isHomepageV3.value ? '/individual' : '/kids');
  });
});
