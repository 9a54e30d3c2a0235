/*
 * Checks that fromFirestore turns Timestamps into DocumentTime at the top level and inside nested
 * lists, leaving plain numbers alone.
 */
import { Timestamp } from 'firebase/firestore';
import { fromFirestore } from './firestore';
import { DocumentTime } from './time';

it('reads Firestore timestamps back as DocumentTime, wherever they sit', () => {
  expect(
    fromFirestore({ createdAt: Timestamp.fromMillis(1500), post: { at: [Timestamp.fromMillis(2)] }, n: 1 }),
  ).toEqual({ createdAt: new DocumentTime(1500), post: { at: [new DocumentTime(2)] }, n: 1 });
});
