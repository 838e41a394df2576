import { toRaw } from 'vue';

// A deep copy of a store record (plain JSON). `structuredClone` refuses
// reactive proxies, and store records hold nested ones.
export function cloneRecord<T>(record: T): T {
  return JSON.parse(JSON.stringify(toRaw(record))) as T;
}
