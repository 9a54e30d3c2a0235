/*
 * Runs buildContactEntries on one or two hand-made contacts and compares the whole result. The
 * first table expects one entry per contact, with the number in international form or the +000
 * placeholder. The second expects a contact to vanish because its first number cannot be read.
 */
import type { DeviceContact } from '../../platform/contacts/types';
import { buildContactEntries } from './contactEntries';

/**
 * The numbers keep their argument order, which matters because the first one decides the entry;
 * passing none gives an empty array.
 */
const contact = (givenName: string, familyName: string, ...phoneNumbers: string[]): DeviceContact => ({
  givenName,
  familyName,
  phoneNumbers,
});

describe('the uploaded contact entries', () => {
  // In region US "(555) 010-0001" gains +1, while "+442079460018" keeps its own country code
  // whatever the region.
  it.each([
    ['no number', contact('Ann', 'Lee'), 'US', { phone_number: '+000', name: 'Ann Lee' }],
    [
      'no names',
      contact('', '', '+1 555 010 0001'),
      'US',
      { phone_number: '+1 555 010 0001', name: 'Unknown' },
    ],
    [
      'a US national number in region US',
      contact('Ava', 'Stone', '(555) 010-0001'),
      'US',
      { phone_number: '+1 555 010 0001', name: 'Ava Stone' },
    ],
    [
      'a UK national number in region GB',
      contact('Tom', '', '020 7946 0018'),
      'GB',
      { phone_number: '+44 20 7946 0018', name: 'Tom' },
    ],
    [
      'a UK number written with its code in region US',
      contact('', 'Brown', '+442079460018'),
      'US',
      { phone_number: '+44 20 7946 0018', name: 'Brown' },
    ],
    [
      'a first number too short to dial',
      contact('Kai', 'Lu', '12', '+1 555 010 0001'),
      'US',
      { phone_number: '+000', name: 'Kai Lu' },
    ],
    ['a one-digit number', contact('Uma', '', '1'), 'US', { phone_number: '+000', name: 'Uma' }],
    [
      'a dial code with too few digits',
      contact('Eli', '', '+44 20'),
      'US',
      { phone_number: '+000', name: 'Eli' },
    ],
    [
      'only the first of several numbers',
      contact('Mia', 'Ro', '555 010 0002', '+44 20 7946 0018'),
      'US',
      { phone_number: '+1 555 010 0002', name: 'Mia Ro' },
    ],
  ])('%s', (_case, given, region, entry) => {
    expect(buildContactEntries([given], region)).toEqual([entry]);
  });

  // An unsupported region such as ZZ leaves the parser without a default country, so a number
  // without + cannot be read.
  it.each([
    [
      'a first number that is no number, though the second is',
      contact('Al', 'X', 'call me', '+1 555 010 0001'),
      'US',
    ],
    ['a national number where the region is unknown', contact('Bo', 'Y', '020 7946 0018'), 'ZZ'],
  ])('leaves out %s', (_case, given, region) => {
    // Cy has no number and so gets +000; finding just that entry shows that the loop went on after
    // dropping the first contact.
    expect(buildContactEntries([given, contact('Cy', '')], region)).toEqual([
      { phone_number: '+000', name: 'Cy' },
    ]);
  });
});
