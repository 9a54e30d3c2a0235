// Countries of the phone input, with dial codes and formatting from libphonenumber's metadata.
import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';
import type { Country } from '../../core/store/authState';

export type { CountryCode };

export interface PhoneCountry {
  code: CountryCode;
  name: string;
  dialCode: string;
  flag: string;
}

/** The flag emoji of a two-letter country code (regional indicator letters). */
export function flagOf(code: string): string {
  return code
    .toUpperCase()
    .replace(/[A-Z]/g, (letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** The member's country when the phone metadata knows it, else "us". */
export function startingCountry(userCountry: unknown): CountryCode {
  const code = typeof userCountry === 'string' ? userCountry.toUpperCase() : '';
  return isSupportedCountry(code) ? code : 'US';
}

export const dialCodeOf = (country: CountryCode): string => getCountryCallingCode(country);

type Intl2 = typeof Intl & {
  DisplayNames?: new (
    locales: string[],
    options: { type: 'region' },
  ) => { of(code: string): string | undefined };
};

function regionNamer(): (code: string) => string | undefined {
  const DisplayNames = (Intl as Intl2).DisplayNames;
  if (!DisplayNames) return () => undefined;
  try {
    const names = new DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code);
  } catch {
    return () => undefined;
  }
}

/** Every country the metadata can dial, named from the server's list first, in order of name. */
export function phoneCountries(known: readonly Country[]): PhoneCountry[] {
  const byCode = new Map(known.map((c) => [c.code.toUpperCase(), c.name]));
  const regionName = regionNamer();
  return getCountries()
    .map((code) => ({
      code,
      name: byCode.get(code) ?? regionName(code) ?? code,
      dialCode: getCountryCallingCode(code),
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The digits as the country writes them while they are typed, e.g. "(201) 555-0123". Some countries
 * format nationally only after their trunk prefix ("07911 123456"); digits typed without it take the
 * international layout after the dial code ("7911 123456").
 */
export function formatNational(digits: string, country: CountryCode): string {
  if (!digits) return '';
  const national = new AsYouType(country).input(digits);
  if (/\D/.test(national)) return national;
  const dialCode = getCountryCallingCode(country);
  const international = new AsYouType(country).input(`+${dialCode}${digits}`);
  const rest = international.startsWith(`+${dialCode}`)
    ? international.slice(dialCode.length + 1).trim()
    : '';
  return rest.replace(/\D/g, '') === digits ? rest : national;
}

/**
 * An international number typed or pasted with "+": its country and national digits, when the dial code
 * is known. A country sharing the dial code with the current one (GB and GG share +44) keeps the current.
 */
export function readInternational(
  text: string,
  current: CountryCode,
): { country: CountryCode; digits: string } | undefined {
  const typer = new AsYouType();
  typer.input(text);
  const number = typer.getNumber();
  const callingCode = number?.countryCallingCode;
  if (!number || !callingCode) return undefined;
  const country =
    getCountryCallingCode(current) === callingCode
      ? current
      : (number.country ?? getCountries().find((c) => getCountryCallingCode(c) === callingCode));
  return country ? { country, digits: number.nationalNumber } : undefined;
}

/**
 * The national part to dial after "+" and the dial code. A trunk prefix typed out of habit (the "0" of
 * "07911 123456") is dropped, or the number would not reach the phone.
 */
export function nationalPart(digits: string, country: CountryCode): string {
  if (!digits) return '';
  return parsePhoneNumberFromString(digits, country)?.nationalNumber ?? digits;
}
