/*
 * Pins down the counting rules of the throttle through its public calls, with a hand-driven clock
 * in place of real time. An attempt returns a handle to be settled as failed or succeeded, or null
 * once the key is full. An unsettled attempt takes a place just as a failure does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { attemptAll, throttle } from '../src/throttle';

describe('throttle', () => {
  it('holds a key back from its tenth failure until the window has passed, and forgets failures when cleared', () => {
    let now = 0;
    const t = throttle(10, 15 * 60_000, () => now);
    for (let i = 0; i < 9; i += 1) t.attempt('a')?.failed();
    assert.equal(t.isBlocked('a'), false);
    t.attempt('a')?.failed();
    assert.equal(t.isBlocked('a'), true);
    assert.equal(t.attempt('a'), null);
    assert.equal(t.isBlocked('b'), false);
    // One millisecond past the window, so the check does not hinge on how the exact boundary is
    // treated.
    now += 15 * 60_000 + 1;
    assert.equal(t.isBlocked('a'), false);
    for (let i = 0; i < 10; i += 1) t.attempt('a')?.failed();
    t.clearFailures('a');
    assert.equal(t.isBlocked('a'), false);
  });

  it('counts attempts still being checked, and a success stops counting only its own', () => {
    const t = throttle(3, 60_000, () => 0);
    const pending = [t.attempt('a'), t.attempt('a'), t.attempt('a')];
    assert.ok(pending.every(Boolean));
    assert.equal(t.attempt('a'), null, 'three unsettled attempts fill the limit');
    t.clearFailures('a');
    assert.equal(t.attempt('a'), null, 'clearing keeps attempts that are not settled');
    // Of three places, the success frees one and the clearing below frees the failed one, so two
    // more attempts fit and the next is refused.
    pending[0]?.succeeded();
    pending[1]?.failed();
    t.clearFailures('a');
    // Left: the one still pending.
    assert.ok(t.attempt('a'));
    assert.ok(t.attempt('a'));
    assert.equal(t.attempt('a'), null);
  });

  it('takes an attempt on every key or on none', () => {
    const account = throttle(2, 60_000, () => 0);
    const address = throttle(1, 60_000, () => 0);
    attemptAll([
      [account, 'x'],
      [address, 'ip'],
    ])?.failed();
    // The address has used its single place while the account has used one of two, so the address
    // alone causes this refusal.
    assert.equal(
      attemptAll([
        [account, 'x'],
        [address, 'ip'],
      ]),
      null,
    );
    // The refused pair did not charge the account.
    assert.ok(account.attempt('x'));
  });
});
