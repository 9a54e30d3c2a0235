// The relay answers every case of the table it shares with firestore.member.rules.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import {
  checkConversationChange,
  checkMessageChange,
  checkNewConversation,
  checkNewMessage,
  checkRead,
  queryListsCaller,
  RuleError,
} from '../src/documents/rules';
import { MEMBER_RULE_CASES, type MemberRuleCase, NOW } from './memberRuleCases';

/**
 * Brings two styles of answer to one boolean: the list check returns its decision, while the
 * others throw to refuse, so getting past the call means the operation is allowed.
 */
function relayAllows(c: MemberRuleCase): boolean {
  try {
    switch (c.operation) {
      case 'read conversation':
      case 'read messages':
        checkRead(c.conversation, c.caller);
        return true;
      case 'list conversations':
        return queryListsCaller(c.where, c.caller);
      case 'create conversation':
        checkNewConversation(c.next, c.caller, NOW);
        return true;
      case 'change conversation':
        // The check wants the record as it would be afterwards, so `{ users_id: [5] }` still
        // arrives with its name, owner and summaries.
        checkConversationChange(c.conversation, { ...c.conversation, ...c.change }, c.caller, NOW);
        return true;
      case 'add message':
        checkNewMessage(c.conversation, c.message, c.caller, NOW);
        return true;
      case 'mark message':
        checkMessageChange(c.conversation, c.message, c.fields, c.caller);
        return true;
    }
  } catch (error) {
    // Any other error is thrown on, so a crash in a check cannot pass for an expected refusal.
    if (error instanceof RuleError) return false;
    throw error;
  }
}

describe('the relay decides as the member rules do', () => {
  it('names every case once, and the rules file names each at the clause that answers it', () => {
    const names = MEMBER_RULE_CASES.map((c) => c.name);
    // Keeps each name found earlier in the list, so a failure prints the duplicates.
    assert.deepEqual(names.filter((n, i) => names.indexOf(n) !== i), []);
    // Comments wrap: a name may run on over the next comment line.
    const rules = readFileSync(path.join(import.meta.dirname, '../../firestore.member.rules'), 'utf8').replace(
      /\s*\n\s*\/\/\s*/g,
      ' ',
    );
    // The quotes stop a name from matching as part of a longer one.
    assert.deepEqual(names.filter((n) => !rules.includes(`"${n}"`)), []);
  });

  for (const c of MEMBER_RULE_CASES) {
    it(`${c.name}: ${c.allowed ? 'allowed' : 'refused'}`, () => {
      assert.equal(relayAllows(c), c.allowed);
    });
  }
});
