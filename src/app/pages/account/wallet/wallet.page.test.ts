/*
 * Checks how the wallet reads its address, then runs the page against a fake HTTP backend. open()
 * builds the page in a fixed order and returns the handles the tests use; each test then answers
 * or rules out the credit request, waits for the page's state, renders, and reads the DOM. The
 * shared service and localStorage show what a successful answer leaves behind.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, convertToParamMap } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE, SARA_PHONE } from '../../../../../fixtures/customers';
import { ApiBasePath } from '../../../core/constants/api-paths';
import { ShareDataService } from '../../../core/services/share-data.service';
import { US_DOLLAR, enterView, providePageTesting, t } from '../../../../testing';
import { WalletPage, parseWalletQuery } from './wallet.page';

const CREDIT_URL = ApiBasePath.promoCode + '/credit';

describe('parseWalletQuery', () => {
  // The rows pin the exact comparison with "true": 'True' and 'null' both give false, and an empty
  // clickFrom falls back to 'home' just as a missing one does.
  it.each([
    {
      name: 'no query',
      query: {},
      parsed: { hasNewReferee: false, isAddedNewCredit: false, clickFrom: 'home' },
    },
    {
      name: 'both notices and an origin',
      query: { hasNewReferee: 'true', isAddedNewCredit: 'true', clickFrom: 'settings' },
      parsed: { hasNewReferee: true, isAddedNewCredit: true, clickFrom: 'settings' },
    },
    {
      name: 'texts other than "true"',
      query: { hasNewReferee: 'false', isAddedNewCredit: 'null', clickFrom: '' },
      parsed: { hasNewReferee: false, isAddedNewCredit: false, clickFrom: 'home' },
    },
    {
      name: 'a capital True',
      query: { hasNewReferee: 'True', isAddedNewCredit: 'true' },
      parsed: { hasNewReferee: false, isAddedNewCredit: true, clickFrom: 'home' },
    },
  ])('reads $name', ({ query, parsed }) => {
    expect(parseWalletQuery(convertToParamMap(query))).toEqual(parsed);
  });
});

describe('WalletPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The order matters: the address and any known credit must be in place before the component is
  // created, because the page reads the query while it is built and loadCredit() looks for a known
  // credit before it sends.
  async function open(
    options: { customer?: string; url?: string; language?: 'ar' | 'en'; credit?: number } = {},
  ) {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: options.language ?? 'en',
        customer: options.customer,
        routes: [{ path: 'wallet', component: WalletPage }],
      }),
    });
    await TestBed.inject(Router).navigateByUrl(options.url ?? '/wallet');
    // Left out, the credit keeps its starting value, which the page treats as unknown.
    if (options.credit !== undefined) {
      TestBed.inject(ShareDataService).publish('creditData', { credit: options.credit, isNew: false });
    }
    const fixture = TestBed.createComponent(WalletPage);
    fixture.detectChanges();
    // The page asks for its credit through whileShown(), so the view has to be entered before a
    // request can be expected.
    enterView(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Lets pending work settle and then redraws, so that the DOM matches the signals before it is
    // read.
    const render = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return {
      page: fixture.componentInstance,
      element,
      render,
      http: TestBed.inject(HttpTestingController),
      share: TestBed.inject(ShareDataService),
    };
  }

  it('asks for the credit with the notices of its address and keeps what it learned', async () => {
    const { page, http, share, element, render } = await open({
      customer: PARENT_PHONE,
      url: '/wallet?hasNewReferee=true&clickFrom=popup',
    });
    const request = http.expectOne(CREDIT_URL);
    // The address has no isAddedNewCredit; toEqual ignores undefined properties, so the body may
    // leave it out or carry it as undefined.
    expect(request.request.body).toEqual({
      phonenumber: PARENT_PHONE,
      customerVoucheryId: 'vch-2001',
      creditCode: 'GIFT-50',
      hasNewReferee: true,
    });
    request.flush({ status: 200, data: { credit: 80, creditCode: 'GIFT-80' } });
    // loadCredit() goes on after an await, so the state changes some time after flush() returns.
    await vi.waitFor(() => expect(page.state()).toBe('data'));
    await render();
    expect(share.creditData.value).toEqual({ credit: 80, isNew: false });
    // The new code lands in giftVoucher, while the customer's own referralCode stays as it was.
    expect(share.infoUser.value).toMatchObject({
      credit: 80,
      referralCampaign: { referralCode: 'NOURA7', giftVoucher: 'GIFT-80' },
    });
    expect(localStorage.getItem('oldStateNewReferee')).toBe('false');
    expect(element.querySelector('.credit')?.textContent?.trim()).toBe('SAR 80');
  });

  it('shows the credit in the chosen currency', async () => {
    const { page, http, share, element, render } = await open({ customer: SARA_PHONE });
    // Changed while the request is still open: the credit is converted when shown, so the answer
    // of 75 stays in the base currency.
    share.setChangedCurrency({ currency: US_DOLLAR });
    http.expectOne(CREDIT_URL).flush({ status: 200, data: { credit: 75 } });
    await vi.waitFor(() => expect(page.state()).toBe('data'));
    await render();
    expect(element.querySelector('.credit')?.textContent?.trim()).toBe(
      `${US_DOLLAR.shortTitleEn} ${Math.round(75 * US_DOLLAR.exchangeRate!)}`,
    );
  });

  // A null credit is not published, so the failure ends in 'failed' with no amount drawn. With 30
  // known, the same failure ends in 'data' and still shows SAR 30.
  it.each([
    { name: 'nothing known yet', known: null, state: 'failed', shown: null },
    { name: 'a credit already known', known: 30, state: 'data', shown: 'SAR 30' },
  ])('after a failed request with $name: $state', async ({ known, state, shown }) => {
    const { page, http, element, render } = await open({
      customer: PARENT_PHONE,
      credit: known ?? undefined,
    });
    http.expectOne(CREDIT_URL).flush('down', { status: 502, statusText: 'Bad Gateway' });
    await vi.waitFor(() => expect(page.state()).toBe(state));
    await render();
    expect(element.querySelector('.credit')?.textContent?.trim() ?? null).toBe(shown);
    // The flag is written only after a successful answer, so a failure must leave it unset.
    expect(localStorage.getItem('oldStateNewReferee')).toBeNull();
    if (state === 'failed') {
      element.querySelector<HTMLElement>('.failed ion-button')!.click();
      // The first request was already matched above, so this finds only the one sent by the retry
      // button.
      http.expectOne(CREDIT_URL).flush({ status: 200, data: { credit: 5 } });
      await vi.waitFor(() => expect(page.state()).toBe('data'));
    }
  });

  it('asks nothing for a guest and shows the login block with the wallet text', async () => {
    const { http, element, render } = await open({ language: 'ar' });
    await render();
    // Checked after rendering, so that a request started by the first draw would be caught too.
    http.expectNone(CREDIT_URL);
    expect(element.querySelector('.require-text')?.textContent?.trim()).toBe(
      t('LOGIN.WALLET_PAGE_LOGIN_REQUIRE', 'ar'),
    );
  });
});
