import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';

/** The country a number is read in when it carries no "+" and dialling code. */
export const DEFAULT_PHONE_COUNTRY: CountryCode = 'SA';

const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Arabic-Indic and Persian digits as ASCII ones, so a number typed on an Arabic keyboard reads. */
export function latinDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * The number in international form without blanks ("+966501234567"), or null when it is not a
 * valid number of the country (a number written with "+" and its dialling code is read as such).
 */
export function internationalNumber(
  text: string | null | undefined,
  country: CountryCode = DEFAULT_PHONE_COUNTRY,
): string | null {
  if (!text) return null;
  const parsed = parsePhoneNumberFromString(latinDigits(text), country);
  return parsed?.isValid() ? parsed.number : null;
}

/** Refuses a value that is not a valid phone number; an empty value is left to `required`. */
export function PhoneNumberValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'string' && internationalNumber(value) ? null : { phoneNumber: true };
}
