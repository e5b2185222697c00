import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';

/** One entry of the country picker. */
export interface CountryOption {
  code: CountryCode;
  /** The dialling code with its "+". */
  dialCode: string;
  name: string;
}

/**
 * Every country the number library knows, named in the language by the platform, in alphabetical
 * order of those names, with the first country at the top.
 */
export function countryOptions(language: string, first: CountryCode): CountryOption[] {
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames([language], { type: 'region' });
  } catch {
    // A platform without display names shows the codes.
  }
  const options = getCountries().map((code) => ({
    code,
    dialCode: '+' + getCountryCallingCode(code),
    name: names?.of(code) ?? code,
  }));
  const collator = new Intl.Collator(language);
  options.sort((a, b) => (a.code === first ? -1 : b.code === first ? 1 : collator.compare(a.name, b.name)));
  return options;
}
