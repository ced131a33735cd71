import { textOr, type JsonObject } from '../utilities/json';

/**
 * The enumeration value named by `value`, the text found under `key` (exact name), or `fallback`
 * when it is absent or null. A name outside the enumeration is a fault.
 */
export function enumerationOr<Value extends string>(
  value: unknown,
  key: string,
  enumeration: { parse(name: string): Value },
  fallback: Value,
): Value {
  const name = textOr(value, key, undefined);
  return name === undefined ? fallback : enumeration.parse(name);
}

/** The enumeration value named by `record[key]`, as `enumerationOr` reads it. */
export function readEnumeration<Value extends string>(
  record: JsonObject,
  key: string,
  enumeration: { parse(name: string): Value },
  fallback: Value,
): Value {
  return enumerationOr(record[key], key, enumeration, fallback);
}
