/*
 * Runs the shared documents contract against the in-memory double.
 */
import { documentsContract } from '../../test/documentsContract';
import { documents } from './memory';

documentsContract('the memory double', () => ({ documents, me: 5, other: 12 }));
