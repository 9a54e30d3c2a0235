// Contacts from a vCard file (.vcf) as address books export them, read with ical.js. Old exports
// (vCard 2.1) write bare parameters ("TEL;CELL:…"), which are given their TYPE= first; a card that
// still cannot be read is skipped rather than losing the whole file.
import ICAL from 'ical.js';
import type { DeviceContact } from './types';

const CARD = /BEGIN:VCARD[\s\S]*?END:VCARD/gi;
const PROPERTY_LINE = /^([^\s:;][^:;]*)(;[^:]*)?:(.*)$/;

function withTypedParameters(line: string): string {
  const match = PROPERTY_LINE.exec(line);
  if (!match || !match[2]) return line;
  const parameters = match[2]
    .split(';')
    .slice(1)
    .map((p) => (p.includes('=') ? p : `TYPE=${p}`));
  return `${match[1]};${parameters.join(';')}:${match[3]}`;
}

const normalise = (card: string) =>
  card
    .split(/\r\n|\r|\n/)
    .map(withTypedParameters)
    .join('\r\n');

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "tel:+1-555-0100;ext=2" written as a URI is the number "+1-555-0100". */
const phoneOf = (value: unknown): string => text(value).replace(/^tel:/i, '').split(';')[0].trim();

function contactOf(card: ICAL.Component): DeviceContact {
  const n = card.getFirstPropertyValue('n');
  const parts = Array.isArray(n) ? n.map(text) : [text(n)];
  const [familyName = '', givenName = ''] = parts;
  // A card with no structured name still has the name it is shown with.
  const shown = familyName || givenName ? '' : text(card.getFirstPropertyValue('fn'));
  return {
    givenName: givenName || shown,
    familyName,
    phoneNumbers: card
      .getAllProperties('tel')
      .map((p) => phoneOf(p.getFirstValue()))
      .filter(Boolean),
  };
}

function readCard(source: string): DeviceContact | undefined {
  try {
    const parsed: unknown = ICAL.parse(normalise(source));
    if (!Array.isArray(parsed) || parsed[0] !== 'vcard') return undefined;
    return contactOf(new ICAL.Component(parsed as [string, unknown[], unknown[]]));
  } catch (error) {
    console.debug('a vCard could not be read', error);
    return undefined;
  }
}

/** Every card of the file that could be read, in the file's order. */
export function readVCards(source: string): DeviceContact[] {
  const cards = source.match(CARD) ?? [];
  return cards.map(readCard).filter((c): c is DeviceContact => c !== undefined);
}
