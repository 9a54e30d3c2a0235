// What is uploaded of the address book: one entry per contact, its first number in international
// form read in the device's region. A first number too short to dial anywhere ("12") counts as no
// number; one that is no phone number at all is left out.
import {
  isSupportedCountry,
  parsePhoneNumberWithError,
  validatePhoneNumberLength,
  type CountryCode,
} from 'libphonenumber-js';
import type { ContactUpload } from '../../core/records/types';
import type { DeviceContact } from '../../platform/contacts/types';

export const NO_NUMBER = '+000';
export const NO_NAME = 'Unknown';

/** The number in international form, NO_NUMBER when too short to be one, undefined when unreadable. */
export function internationalNumber(raw: string, region: string): string | undefined {
  const defaultCountry = isSupportedCountry(region) ? (region as CountryCode) : undefined;
  // The parser takes any two digits for a national number; the length check knows the country.
  if (validatePhoneNumberLength(raw, { defaultCountry }) === 'TOO_SHORT') return NO_NUMBER;
  try {
    return parsePhoneNumberWithError(raw, { defaultCountry }).formatInternational();
  } catch {
    return undefined;
  }
}

export function contactName({ givenName, familyName }: DeviceContact): string {
  return [givenName.trim(), familyName.trim()].filter(Boolean).join(' ') || NO_NAME;
}

export function buildContactEntries(list: DeviceContact[], region: string): ContactUpload[] {
  const entries: ContactUpload[] = [];
  for (const contact of list) {
    const [first] = contact.phoneNumbers;
    const phone = first === undefined ? NO_NUMBER : internationalNumber(first, region);
    if (phone !== undefined) entries.push({ phone_number: phone, name: contactName(contact) });
  }
  return entries;
}
