/*
 * Tests the profile form against a faked backend, from the filled form to the request, the shared
 * customer record, the display currency and the toast. A helper opens the page either for a seeded
 * customer or for a guest. The save cases hold the request open, answer it by hand and then
 * compare the shared state, since the page judges success by that state.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import { ApiBasePath } from '../../../core/constants/api-paths';
import { SAUDI_RIYAL } from '../../../core/models/currency';
import { ShareDataService } from '../../../core/services/share-data.service';
import { OverlayRecorder, US_DOLLAR, providePageTesting, seededCustomer, t } from '../../../../testing';
import { MyInfoPage } from './my-info.page';

const PARENT = seededCustomer(PARENT_PHONE);
/**
 * The customer's id is part of the address, so a request for another customer would not match.
 */
const UPDATE_URL = ApiBasePath.user + '/update/' + PARENT.id;
/**
 * Takes the id the seeded customer already has as currency, so the list starts with the customer's
 * own choice.
 */
const RIYAL = { ...SAUDI_RIYAL, imageUrl: '', id: PARENT.currency! };

describe('MyInfoPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Null opens the page as a guest; undefined would not do, because it brings back the default
  // customer.
  function open(customer: string | null = PARENT_PHONE) {
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', customer: customer ?? undefined }),
    });
    const share = TestBed.inject(ShareDataService);
    // Both currencies must be in the shared list, since save() looks the chosen one up there by
    // its id.
    share.setChangedCurrency({ list: [RIYAL, US_DOLLAR], currency: RIYAL });
    const fixture = TestBed.createComponent(MyInfoPage);
    fixture.detectChanges();
    return {
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
      share,
      http: TestBed.inject(HttpTestingController),
      overlays: TestBed.inject(OverlayRecorder),
    };
  }

  // Both answers arrive as successful HTTP responses; the refusal is the status 500 inside the
  // body.
  it.each([
    { name: 'accepted', answer: { status: 200, data: null }, saved: true },
    { name: 'refused', answer: { status: 500, data: null }, saved: false },
  ])('a new name and currency the backend has $name', async ({ answer, saved }) => {
    const { page, share, http, overlays } = open();
    page.form().patchValue({ name: 'Noura A.' });
    page.onChooseCurrency(US_DOLLAR);
    // Not awaited yet: the save cannot finish until the request below has been answered.
    const done = page.save();
    const request = http.expectOne(UPDATE_URL);
    // The body carries the two changed fields and leaves the untouched ones out.
    expect(request.request.body).toEqual({ name: 'Noura A.', currency: US_DOLLAR.id });
    request.flush(answer);
    await done;
    // A refusal must leave the shared record as it was, with the old name.
    expect(share.infoUser.value?.name).toBe(saved ? 'Noura A.' : PARENT.name);
    // Prices follow the new currency only once it is saved.
    expect(share.dataCurrency.value.currency?.id).toBe(saved ? US_DOLLAR.id : RIYAL.id);
    expect(overlays.toasts()).toEqual([
      t(saved ? 'EDIT_INFORMATION.SAVED' : 'COMMON.NETWORK_ERROR_MESSAGE', 'en'),
    ]);
  });

  it('sends nothing while the name is blank', async () => {
    const { page, http } = open();
    // Two spaces, so the check has to look past the length of the text.
    page.form().patchValue({ name: '  ' });
    await page.save();
    http.expectNone(UPDATE_URL);
  });

  it('shows a guest the login block instead of the form', () => {
    const { element } = open(null);
    expect(element.querySelector('form')).toBeNull();
    expect(element.querySelector('app-require-login')).not.toBeNull();
  });

  it('makes a new form for a customer who signs in on the page', () => {
    const { page, share } = open(null);
    // The customer id goes from null to a real one, which makes the page replace its form;
    // page.form() is therefore read after this line.
    share.updateUserInfo(PARENT);
    expect(page.form().getRawValue().name).toBe(PARENT.name);
    expect(page.form().valid).toBe(true);
  });
});
