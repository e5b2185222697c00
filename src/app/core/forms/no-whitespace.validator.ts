import type { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Refuses a value made only of blanks. An empty value passes: the required-field validator
 * judges it.
 */
export function NoWhitespaceValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value === 'string' && value !== '' && value.trim() === '') return { noWhitespace: true };
  return null;
}
