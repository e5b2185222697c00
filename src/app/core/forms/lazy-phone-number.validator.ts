import type { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * The phone number check as an asynchronous validator: the number library arrives only when a
 * value is checked, so a page whose phone control is disabled (never validated) never loads it.
 */
export async function LazyPhoneNumberValidator(control: AbstractControl): Promise<ValidationErrors | null> {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  const { PhoneNumberValidator } = await import('./phone-number');
  return PhoneNumberValidator(control);
}
