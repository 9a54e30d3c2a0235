/*
 * Backs the store and its test handle with one shared memoryValues instance.
 */
import { memoryValues } from '../memoryValues';
import type { KeyValueStore } from './types';

const memory = memoryValues();

export const keyValue: KeyValueStore = memory.store;

export const keyValueDouble = { values: memory.values, reset: memory.reset };
