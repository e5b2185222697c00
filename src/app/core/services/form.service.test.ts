/*
 * Checks how the customer form is filled and validated, and how its changes reach the backend and
 * the shared customer record. Each test calls `setUp`, then drives `FormService` through the same
 * `ShareDataService` it reads from. A save that sends a request follows a fixed order: start
 * `updateUserInfo` without awaiting it, catch the request, flush an answer, then await the
 * promise.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE, SARA_PHONE } from '../../../../fixtures/customers';
import { StorageKey } from '../constants/storage-keys';
import { LocalStorageUtil } from '../utils/storage.util';
import { US_DOLLAR, providePageTesting, seededCustomer } from '../../../testing';
import { FormService } from './form.service';
import { ShareDataService } from './share-data.service';

const PARENT = seededCustomer(PARENT_PHONE);

/**
 * Leaving out `customer` gives a guest. TestBed needs its providers before the first inject, so
 * the customer has to be chosen here.
 */
function setUp(customer?: string) {
  TestBed.configureTestingModule({ providers: providePageTesting({ customer }) });
  return {
    formService: TestBed.inject(FormService),
    shareData: TestBed.inject(ShareDataService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('FormService.createUserInfoForm', () => {
  it('fills the form from the customer and the chosen currency, the phone fixed', () => {
    const { formService, shareData } = setUp(PARENT_PHONE);
    // Set before the form is made: `createUserInfoForm` reads the currency once, so a later change
    // would not reach the form.
    shareData.setChangedCurrency({ currency: US_DOLLAR });
    const form = formService.createUserInfoForm();
    // `getRawValue` is needed because `form.value` leaves out disabled controls, here the phone.
    expect(form.getRawValue()).toEqual({
      name: PARENT.name,
      phonenumber: PARENT.internationalPhone,
      email: PARENT.email,
      currency: US_DOLLAR.id,
      profileType: PARENT.profileType,
    });
    expect(form.controls.phonenumber.disabled).toBe(true);
    // Angular does not validate a disabled control, so the async phone validator neither reports
    // an error nor keeps the form pending.
    expect(form.controls.phonenumber.errors).toBeNull();
  });

  // The guest with a name fails on the group's `customerRequired` alone. Three blanks pass
  // `Validators.required`, which looks at the length, so that row rests on
  // `NoWhitespaceValidator`. An empty e-mail passes `Validators.email`, which makes the address
  // optional.
  it.each([
    { name: 'a guest', customer: undefined, edit: {}, valid: false },
    { name: 'a guest who types a name', customer: undefined, edit: { name: 'Huda' }, valid: false },
    { name: 'a customer as stored', customer: PARENT_PHONE, edit: {}, valid: true },
    { name: 'a blank name', customer: PARENT_PHONE, edit: { name: '   ' }, valid: false },
    { name: 'no name', customer: PARENT_PHONE, edit: { name: '' }, valid: false },
    { name: 'an unfinished e-mail', customer: PARENT_PHONE, edit: { email: 'noura@' }, valid: false },
    {
      name: 'an e-mail without @',
      customer: PARENT_PHONE,
      edit: { email: 'noura.example.com' },
      valid: false,
    },
    { name: 'no e-mail', customer: PARENT_PHONE, edit: { email: '' }, valid: true },
  ])('is valid $valid for $name', ({ customer, edit, valid }) => {
    const { formService } = setUp(customer);
    const form = formService.createUserInfoForm();
    form.patchValue(edit);
    expect(form.valid).toBe(valid);
  });

  it('starts a customer without a profile type as a parent', () => {
    const { formService, shareData } = setUp(PARENT_PHONE);
    shareData.updateUserInfo({ ...PARENT, profileType: undefined });
    expect(formService.createUserInfoForm().controls.profileType.value).toBe('parent');
  });
});

describe('FormService.updateUserInfo', () => {
  const PROFILE = '/userApi/v1/update/' + PARENT.id;

  // Each row reaches an empty set of changes by another route: equal values, an empty choice that
  // is skipped, and a name that is equal once trimmed.
  it.each([
    { name: 'the form as made', edit: {} },
    { name: 'no currency chosen', edit: { currency: '' } },
    { name: 'the same name with blanks around it', edit: { name: ` ${PARENT.name} ` } },
  ])('sends nothing and settles at once for $name', async ({ edit }) => {
    const { formService, http } = setUp(PARENT_PHONE);
    const form = formService.createUserInfoForm();
    form.patchValue(edit);
    await formService.updateUserInfo(form);
    // The predicate matches any request, so a call to an unexpected URL fails the test too.
    http.expectNone(() => true);
  });

  it('sends only what differs and keeps it over the whole stored record', async () => {
    const { formService, shareData, http } = setUp(PARENT_PHONE);
    const form = formService.createUserInfoForm();
    form.patchValue({ name: ' Noura H. ', currency: 'cur-usd' });
    // Awaiting here would hang, as the promise settles only after the flush below.
    const saving = formService.updateUserInfo(form);
    const request = http.expectOne((req) => req.url.endsWith(PROFILE));
    expect(request.request.body).toEqual({ name: 'Noura H.', currency: 'cur-usd' });
    request.flush({ status: 200, data: null, message: '' });
    await saving;
    const kept = LocalStorageUtil.getItem(StorageKey.userInfo, true);
    // The answer carries no data, so the new name and currency come from the values sent. The id,
    // phone and campaign were not in the request: they survive because the changes are spread over
    // the held record, both in memory and in local storage.
    for (const record of [shareData.infoUser.value, kept]) {
      expect(record).toEqual(
        expect.objectContaining({
          id: PARENT.id,
          authUID: PARENT.authUID,
          phonenumber: PARENT.phonenumber,
          referralCampaign: PARENT.referralCampaign,
          name: 'Noura H.',
          currency: 'cur-usd',
        }),
      );
    }
  });

  it.each([
    { name: 'signs out', next: () => null },
    { name: 'signs in as another customer', next: () => seededCustomer(SARA_PHONE) },
  ])('keeps an answer that lands after the customer $name off the record held then', async ({ next }) => {
    const { formService, shareData, http } = setUp(PARENT_PHONE);
    const form = formService.createUserInfoForm();
    form.patchValue({ name: 'Noura H.' });
    const saving = formService.updateUserInfo(form);
    const request = http.expectOne((req) => req.url.endsWith(PROFILE));
    // The customer changes between request and answer. `updateUserInfo` compares the id held now
    // with the one it started with, and drops the changes when they differ.
    const other = next();
    if (other) shareData.updateUserInfo(other);
    else shareData.resetAll();
    request.flush({ status: 200, data: null, message: '' });
    await saving;
    expect(shareData.infoUser.value?.name ?? null).toBe(other?.name ?? null);
  });

  // A refusal is an HTTP success whose body says 500, while a failure is an HTTP 500 itself. Both
  // must resolve, since callers do not expect a rejection.
  it.each([
    { name: 'refuses', answer: { status: 500, data: null, message: 'This currency is not offered' } },
    { name: 'fails', answer: null },
  ])('when the backend $name: settles, the customer as they were', async ({ answer }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { formService, shareData, http } = setUp(PARENT_PHONE);
    const before = shareData.infoUser.value;
    const form = formService.createUserInfoForm();
    form.patchValue({ email: 'new@example.com' });
    const saving = formService.updateUserInfo(form);
    const request = http.expectOne((req) => req.url.endsWith(PROFILE));
    if (answer) request.flush(answer);
    else request.flush({}, { status: 500, statusText: 'Server Error' });
    await expect(saving).resolves.toBeUndefined();
    // `toBe` compares identity: even an equal copy written back to the shared state would fail.
    expect(shareData.infoUser.value).toBe(before);
    warn.mockRestore();
  });
});
