/*
 * Checks two pure helpers, the same-day test and the JSON rendering of a body, by calling them
 * directly with fixed input.
 */
import { isToday, jsonText } from './authEffects';

describe('isToday uses the calendar date of the phone', () => {
  // Built from local clock values, so the day boundary is the phone's midnight, not UTC's.
  const now = new Date(2024, 4, 1, 0, 30);
  // Each local time passes through a UTC string, so `isToday` must convert back. At UTC+2, 00:05
  // on 1 May is written as 22:05 on 30 April and still counts as today.
  it.each([
    ['five past midnight today', new Date(2024, 4, 1, 0, 5), true],
    ['one minute before tomorrow', new Date(2024, 4, 1, 23, 59), true],
    ['five to midnight yesterday', new Date(2024, 3, 30, 23, 55), false],
    ['just after midnight tomorrow', new Date(2024, 4, 2, 0, 1), false],
    ['the same day a year ago', new Date(2023, 4, 1, 12, 0), false],
  ])('joined %s: %p', (_name, joined, expected) => {
    expect(isToday(joined.toISOString(), now)).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['not a date'], [12]])('%p is never today', (value) => {
    expect(isToday(value, now)).toBe(false);
  });
});

describe('jsonText', () => {
  it.each([
    [{ detail: 'x' }, '{"detail":"x"}'],
    ['plain', '"plain"'],
    [['a'], '["a"]'],
    [undefined, 'undefined'],
  ])('%p reads %p', (body, text) => expect(jsonText(body)).toBe(text));
});
