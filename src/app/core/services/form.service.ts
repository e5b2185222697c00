import { Injectable, inject } from '@angular/core';
import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
  type ValidatorFn,
} from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { ApiStatus, ProfileType } from '../constants/app.constants';
import { NoWhitespaceValidator } from '../forms/no-whitespace.validator';
import { isKnownCustomer, type UserInfo } from '../models/user';
import { reasonOf } from '../utils/reason-of';
import { ApiService, type ProfileUpdate } from './api.service';
import { ShareDataService } from './share-data.service';

/** The customer form: what the profile page and the checkout pages edit and send. */
export type UserInfoForm = FormGroup<{
  name: FormControl<string>;
  phonenumber: FormControl<string>;
  email: FormControl<string>;
  currency: FormControl<string>;
  profileType: FormControl<string>;
}>;

/** Digits with an optional leading "+", blanks and hyphens between: 8 to 15 digits in all. */
const PHONE_PATTERN = /^\+?\d(?:[\s-]?\d){7,14}$/;

/** A phone number as a customer record holds it; an empty value passes. */
export function phoneNumberValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') return null;
  return PHONE_PATTERN.test(value.trim()) ? null : { phoneNumber: true };
}

/** A form made for nobody signed in is never valid: there is no account to send it for. */
function signedInValidator(isCustomer: boolean): ValidatorFn {
  return () => (isCustomer ? null : { guest: true });
}

const same = (a: string | undefined, b: string | undefined) => (a ?? '').trim() === (b ?? '').trim();

/**
 * The customer form. One instance serves the whole app, and a page that keeps its own form state
 * provides its own (`providers: [FormService]`).
 */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);

  /** A new form from the signed-in customer and the chosen currency. */
  createUserInfoForm(): UserInfoForm {
    const user = this.shareDataService.infoUser.value;
    const phone =
      user?.internationalPhone || user?.phonenumber || this.shareDataService.currentUserPhone.value || '';
    return new FormGroup(
      {
        name: new FormControl(user?.name ?? '', {
          nonNullable: true,
          validators: [Validators.required, NoWhitespaceValidator],
        }),
        phonenumber: new FormControl(
          { value: phone, disabled: true },
          { nonNullable: true, validators: [phoneNumberValidator] },
        ),
        email: new FormControl(user?.email ?? '', { nonNullable: true, validators: [Validators.email] }),
        currency: new FormControl(this.shareDataService.dataCurrency.value.currency?.id ?? '', {
          nonNullable: true,
        }),
        profileType: new FormControl(user?.profileType || ProfileType.PARENT, { nonNullable: true }),
      },
      { validators: signedInValidator(isKnownCustomer(user)) },
    );
  }

  /**
   * Sends what differs from the stored customer (name, e-mail, currency, profile type) and, once
   * the backend took it, keeps the whole customer record with those fields over it. Settles
   * once the answer is in, or at once when nothing differs; it never rejects, so a checkout that
   * waits for it goes on: a refusal or failure leaves the customer as they were.
   */
  async updateUserInfo(form: UserInfoForm): Promise<void> {
    const user = this.shareDataService.infoUser.value;
    if (!isKnownCustomer(user)) return;
    const changes = changedProfile(form.getRawValue(), user);
    if (Object.keys(changes).length === 0) return;
    try {
      const answer = await firstValueFrom(this.apiService.updateUserInfo(changes));
      if (answer?.status !== ApiStatus.SUCCESS) {
        console.warn(`Error updateUserInfo: refused (${answer?.status})`);
        return;
      }
      // The record as it is now, which a sign-in may have refreshed while the answer travelled.
      this.shareDataService.updateUserInfo({ ...(this.shareDataService.infoUser.value ?? user), ...changes });
    } catch (error) {
      console.warn('Error updateUserInfo: ' + reasonOf(error));
    }
  }
}

/** The profile fields of the form that differ from the customer's, names and e-mails trimmed. */
function changedProfile(values: ReturnType<UserInfoForm['getRawValue']>, user: UserInfo): ProfileUpdate {
  const changes: ProfileUpdate = {};
  if (!same(values.name, user.name)) changes.name = values.name.trim();
  if (!same(values.email, user.email)) changes.email = values.email.trim();
  if (values.currency && values.currency !== user.currency) changes.currency = values.currency;
  if (values.profileType && values.profileType !== (user.profileType || ProfileType.PARENT)) {
    changes.profileType = values.profileType;
  }
  return changes;
}
