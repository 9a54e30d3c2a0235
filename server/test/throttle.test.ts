/*
 * Checks failure counting per key on a clock the test moves by hand, so the window passes without
 * waiting.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { throttle } from '../src/throttle';

it('holds a key back from its tenth failure until the window has passed, and frees it when cleared', () => {
  let now = 0;
  const t = throttle(10, 15 * 60_000, () => now);
  for (let i = 0; i < 9; i += 1) t.fail('a');
  assert.equal(t.isBlocked('a'), false);
  t.fail('a');
  assert.equal(t.isBlocked('a'), true);
  assert.equal(t.isBlocked('b'), false);
  // One millisecond beyond the 900,000 ms window.
  now += 15 * 60_000 + 1;
  assert.equal(t.isBlocked('a'), false);
  for (let i = 0; i < 10; i += 1) t.fail('a');
  t.clear('a');
  assert.equal(t.isBlocked('a'), false);
});
