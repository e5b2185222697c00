/*
 * Runs the lazy phone check on numbers in international, local and Arabic-Indic form, on texts
 * that are no number, and on an empty value.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { LazyPhoneNumberValidator } from './lazy-phone-number.validator';

describe('LazyPhoneNumberValidator', () => {
  it.each([
    { value: '+966501234567', errors: null },
    { value: '0501234567', errors: null },
    { value: '٠٥٠١٢٣٤٥٦٧', errors: null },
    { value: '12345', errors: { phoneNumber: true } },
    { value: 'not a phone', errors: { phoneNumber: true } },
    { value: '', errors: null },
  ])('checks "$value" once the control is enabled', async ({ value, errors }) => {
    const control = new FormControl(value, { asyncValidators: [LazyPhoneNumberValidator] });
    // Called directly so its promise can be awaited; the control serves to carry the value.
    expect(await LazyPhoneNumberValidator(control)).toEqual(errors);
  });
});
