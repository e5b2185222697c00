/*
 * Checks that a text made only of whitespace is refused, while a missing or empty value and a real
 * name pass.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { NoWhitespaceValidator } from './no-whitespace.validator';

describe('NoWhitespaceValidator', () => {
  // Tabs and line breaks count as blanks because `trim` removes them too; '  Sara  ' still has
  // letters after trimming.
  it.each([
    { name: 'an empty value, left to the required check', value: '', error: null },
    { name: 'no value', value: null, error: null },
    { name: 'three blanks', value: '   ', error: { noWhitespace: true } },
    { name: 'tabs and a line break', value: '\t\n', error: { noWhitespace: true } },
    { name: 'a name with blanks around it', value: '  Sara  ', error: null },
    { name: 'a name', value: 'سارة', error: null },
  ])('$name: $error', ({ value, error }) => {
    expect(NoWhitespaceValidator(new FormControl(value))).toEqual(error);
  });
});
