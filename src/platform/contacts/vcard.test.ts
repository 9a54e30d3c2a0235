/*
 * Runs the vCard reader over one text that joins several vCard versions and damaged input, then
 * over a text with no cards at all.
 */
import { readVCards } from './vcard';

/**
 * Five cards go in and four come out. The card with an empty N is kept with empty fields, while
 * the one with the unclosed quote disappears without disturbing the order of the rest.
 */
const file = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Stone;Ava;;;',
  'FN:Ava Stone',
  'TEL;TYPE=CELL:(555) 010-0001',
  'TEL;TYPE=HOME:(555) 010-0099',
  'END:VCARD',
  // An old export: bare parameters.
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N:B;Tom',
  'TEL;CELL;PREF:+44 5550 100007',
  'END:VCARD',
  // vCard 4 with the number as a URI and no structured name.
  'BEGIN:VCARD',
  'VERSION:4.0',
  'FN:Only Shown',
  'TEL;VALUE=uri:tel:+1-555-010-0009;ext=2',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:;;;;',
  'END:VCARD',
  // Broken beyond reading: skipped, the others kept.
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N;X="unclosed:Bad;Card',
  'END:VCARD',
].join('\r\n');

describe('contacts from a vCard file', () => {
  it('reads each card in order: names in parts, numbers as written', () => {
    expect(readVCards(file)).toEqual([
      { givenName: 'Ava', familyName: 'Stone', phoneNumbers: ['(555) 010-0001', '(555) 010-0099'] },
      { givenName: 'Tom', familyName: 'B', phoneNumbers: ['+44 5550 100007'] },
      { givenName: 'Only Shown', familyName: '', phoneNumbers: ['+1-555-010-0009'] },
      { givenName: '', familyName: '', phoneNumbers: [] },
    ]);
  });

  it('finds nothing in a file that is not a vCard file', () => {
    // No BEGIN:VCARD matches, so the parser is not reached and the result is an empty list, not an
    // error.
    expect(readVCards('name,phone\nAva,5550100001\n')).toEqual([]);
  });
});
