/*
 * Backs the secure store with one in-memory map shared with its double.
 */
import { memoryValues } from '../memoryValues';
import type { SecureStore } from './types';

const memory = memoryValues();

export const secureStore: SecureStore = memory.store;

export const secureStoreDouble = { values: memory.values, reset: memory.reset };
