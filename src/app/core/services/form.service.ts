import { Injectable, inject } from '@angular/core';
import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { ProfileType } from '../constants/app.constants';
import { NoWhitespaceValidator } from '../forms/no-whitespace.validator';
import { LazyPhoneNumberValidator } from '../forms/lazy-phone-number.validator';
import { isKnownCustomer, type UserInfo } from '../models/user';
import { ApiService, type ProfileUpdate } from './api.service';
import { RequestService } from './request.service';
import { ShareDataService } from './share-data.service';

/** The customer form's controls. */
export type UserInfoForm = FormGroup<{
  name: FormControl<string>;
  phonenumber: FormControl<string>;
  email: FormControl<string>;
  currency: FormControl<string>;
  profileType: FormControl<string>;
}>;

/** The profile fields the form sends when they differ from the stored customer. */
const PROFILE_FIELDS = ['name', 'email', 'currency', 'profileType'] as const;

/** Fields that only take a choice: left empty, nothing was chosen and nothing changes. */
const CHOICE_FIELDS: readonly string[] = ['currency', 'profileType'];

/** The fields of the form whose value differs from the customer's; none when nothing changed. */
export function changedProfile(user: UserInfo | null | undefined, values: ProfileUpdate): ProfileUpdate {
  const changed: ProfileUpdate = {};
  for (const field of PROFILE_FIELDS) {
    const value = values[field];
    if (value === undefined || (value === '' && CHOICE_FIELDS.includes(field))) continue;
    if (value !== (user?.[field] ?? '')) changed[field] = value;
  }
  return changed;
}

/**
 * The customer form of the checkout and profile pages. One instance for the application, and a
 * page may provide its own.
 */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly shareDataService = inject(ShareDataService);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);

  /** A new form from the signed-in customer and the chosen currency; invalid for a guest. */
  createUserInfoForm(): UserInfoForm {
    const user = this.shareDataService.infoUser.value;
    const phone =
      user?.internationalPhone || user?.phonenumber || this.shareDataService.currentUserPhone.value || '';
    const text = (value: string | null | undefined) => value ?? '';
    return new FormGroup(
      {
        name: new FormControl(text(user?.name), {
          nonNullable: true,
          validators: [Validators.required, NoWhitespaceValidator],
        }),
        phonenumber: new FormControl(
          { value: phone, disabled: true },
          { nonNullable: true, asyncValidators: [LazyPhoneNumberValidator] },
        ),
        email: new FormControl(text(user?.email), { nonNullable: true, validators: [Validators.email] }),
        currency: new FormControl(text(this.shareDataService.dataCurrency.value.currency?.id), {
          nonNullable: true,
        }),
        profileType: new FormControl(user?.profileType || ProfileType.PARENT, { nonNullable: true }),
      },
      { validators: this.customerRequired },
    );
  }

  /**
   * Sends the name, e-mail, currency and profile type that differ from the stored customer and,
   * once accepted, keeps them over the whole stored record. Settles when the answer is in (at once
   * when nothing differs) and never rejects: a refusal leaves the customer as they were.
   */
  async updateUserInfo(form: AbstractControl): Promise<void> {
    const user = this.shareDataService.infoUser.value;
    if (!isKnownCustomer(user)) return;
    const raw = (form.getRawValue?.() ?? form.value ?? {}) as Record<string, unknown>;
    const values: ProfileUpdate = {};
    for (const field of PROFILE_FIELDS) {
      if (typeof raw[field] === 'string') values[field] = field === 'name' ? raw[field].trim() : raw[field];
    }
    const changed = changedProfile(user, values);
    if (Object.keys(changed).length === 0) return;
    // Callers tell the customer: the profile page toasts, the checkout goes on regardless.
    const result = await this.requestService.send('updateUserInfo', this.apiService.updateUserInfo(changed), {
      refused: false,
      failed: false,
    });
    if (!result.ok) return;
    // The record as held now: it may have changed while the request ran.
    const current = this.shareDataService.infoUser.value;
    if (current?.id !== user.id) return;
    this.shareDataService.updateUserInfo({ ...current, ...changed });
  }

  /** A guest has nothing to fill in: the form stays invalid until a customer is signed in. */
  private readonly customerRequired = (): ValidationErrors | null =>
    isKnownCustomer(this.shareDataService.infoUser.value) ? null : { customerRequired: true };
}
