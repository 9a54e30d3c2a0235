/*
 * Checks the single line of text made from a server error body, with one table row per body shape.
 * The first table passes a fallback and expects some text; the other two cover the cases that give
 * undefined.
 */
import { getServerError } from './getServerError';

describe('getServerError', () => {
  it.each([
    ['a field list', { email: ['T'] }, 'T (email)'],
    ['a field record', { password: { a: 'T', b: 'U' } }, 'T (password)'],
    ['a field text', { detail: 'B' }, 'B (detail)'],
    ['non-field errors then a field', { non_field_errors: ['A'], detail: 'B' }, 'A ~ B (detail)'],
    ['non-field errors as text', { non_field_errors: 'A' }, 'A'],
    ['a list of texts', ['A', 'B'], 'A ~ B'],
    ['a list of lists', [['A', 'x'], ['B']], 'A ~ B'],
    ['numbers and flags contribute nothing', { code: 5, ok: true, email: ['T'] }, 'T (email)'],
    ['an empty record', {}, 'fallback'],
    ['an empty list', [], 'fallback'],
    ['only empty lists', { email: [], detail: [[]] }, 'fallback'],
    ['only blank messages', { detail: '', non_field_errors: ['  '] }, 'fallback'],
    ['a blank message beside a real one', { detail: '', email: ['T'] }, 'T (email)'],
    ['a field whose list is empty', { email: [], name: ['N'] }, 'N (name)'],
    ['a text with "already"', 'user already exists', 'user already exists'],
    ['a text without it', 'Bad Request', 'Something went wrong. Please try again.'],
    ['a null member', { detail: null }, 'fallback'],
    ['a null first element', { email: [null] }, 'fallback'],
    ['nested records take the first message', { errors: { email: ['deep'] } }, 'deep (errors)'],
  ])('%s: %j reads as %p', (_what, body, text) => {
    // A null member, even one nested in a list, gives up the whole line for the fallback, while an
    // empty list or blank text only skips its own field: `{ email: [], name: ['N'] }` still reads
    // "N (name)".
    expect(getServerError(body, 'fallback')).toBe(text);
  });

  it.each([undefined, null, ''])('no body (%p) gives nothing', (body) => {
    // These bodies return before the fallback is considered, so passing one changes nothing.
    expect(getServerError(body, 'fallback')).toBeUndefined();
  });

  it.each([{ detail: null }, {}])('%j without a fallback gives nothing', (body) => {
    // Both bodies end at the fallback, which is undefined here.
    expect(getServerError(body)).toBeUndefined();
  });
});
