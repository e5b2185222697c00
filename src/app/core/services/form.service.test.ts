import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { US_DOLLAR, providePageTesting, seededCustomer } from '../../../testing';
import { ApiBasePath } from '../constants/api-paths';
import { FormService } from './form.service';
import { ShareDataService } from './share-data.service';

const PARENT = seededCustomer(PARENT_PHONE);
const UPDATE_URL = ApiBasePath.user + '/update/' + PARENT.id;

describe('FormService', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  /** As the parent, or as a guest with null. */
  function setup(customer: string | null = PARENT_PHONE) {
    TestBed.configureTestingModule({ providers: providePageTesting({ customer: customer ?? undefined }) });
    const share = TestBed.inject(ShareDataService);
    share.setChangedCurrency({ currency: US_DOLLAR });
    return { service: TestBed.inject(FormService), share, http: TestBed.inject(HttpTestingController) };
  }

  it('fills the form from the customer and the chosen currency, the phone not editable', () => {
    const form = setup().service.createUserInfoForm();
    expect(form.getRawValue()).toEqual({
      name: PARENT.name,
      phonenumber: PARENT.internationalPhone,
      email: PARENT.email,
      currency: US_DOLLAR.id,
      profileType: 'parent',
    });
    expect(form.controls.phonenumber.disabled).toBe(true);
    expect(form.valid).toBe(true);
  });

  it.each([
    { name: 'a blank name', patch: { name: '   ' }, valid: false },
    { name: 'no name', patch: { name: '' }, valid: false },
    { name: 'a bad e-mail', patch: { email: 'noura@' }, valid: false },
    { name: 'no e-mail', patch: { email: '' }, valid: true },
    { name: 'a student', patch: { profileType: 'student' }, valid: true },
  ])('with $name the form is valid: $valid', ({ patch, valid }) => {
    const form = setup().service.createUserInfoForm();
    form.patchValue(patch);
    expect(form.valid).toBe(valid);
  });

  it('is never valid for a guest, whatever is typed', () => {
    const form = setup(null).service.createUserInfoForm();
    form.patchValue({ name: 'Huda', email: 'huda@example.com' });
    expect(form.getRawValue().phonenumber).toBe('');
    expect(form.valid).toBe(false);
  });

  describe('updateUserInfo', () => {
    it('sends only what differs and keeps the whole customer with it', async () => {
      const { service, share, http } = setup();
      const form = service.createUserInfoForm();
      form.patchValue({ name: ' Noura A. ', profileType: 'student', currency: PARENT.currency });
      const saved = service.updateUserInfo(form);
      const request = http.expectOne(UPDATE_URL);
      expect(request.request.body).toEqual({ name: 'Noura A.', profileType: 'student' });
      request.flush({ status: 200, data: null });
      await saved;
      const kept = JSON.parse(localStorage.getItem('user_info')!);
      for (const record of [share.infoUser.value, kept]) {
        expect(record).toEqual({ ...PARENT, name: 'Noura A.', profileType: 'student' });
      }
    });

    it('settles at once without a request when nothing differs', async () => {
      const { service, http } = setup();
      const form = service.createUserInfoForm();
      form.patchValue({ currency: PARENT.currency });
      await service.updateUserInfo(form);
      http.expectNone(UPDATE_URL);
    });

    it.each([
      { name: 'refuses', answer: { body: { status: 500, data: null } } },
      { name: 'fails', answer: { body: 'down', options: { status: 503, statusText: 'Unavailable' } } },
    ])('settles and changes nothing when the backend $name', async ({ answer }) => {
      const { service, share, http } = setup();
      const form = service.createUserInfoForm();
      form.patchValue({ name: 'Someone else' });
      const saved = service.updateUserInfo(form);
      http.expectOne(UPDATE_URL).flush(answer.body, answer.options);
      await expect(saved).resolves.toBeUndefined();
      expect(share.infoUser.value).toEqual(PARENT);
    });

    it('sends nothing for a guest', async () => {
      const { service, http } = setup(null);
      const form = service.createUserInfoForm();
      form.patchValue({ name: 'Huda' });
      await service.updateUserInfo(form);
      http.expectNone(() => true);
    });
  });
});
