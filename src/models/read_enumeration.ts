import { readOr, type JsonObject } from '../utilities/json';

/**
 * The enumeration value named by `record[key]` (exact name), or `fallback` when the key is absent
 * or null. A name outside the enumeration is a fault.
 */
export function readEnumeration<Value extends string>(
  record: JsonObject,
  key: string,
  enumeration: { parse(name: string): Value },
  fallback: Value,
): Value {
  const name = readOr(record, key, 'string', undefined);
  return name === undefined ? fallback : enumeration.parse(name);
}
