/**
 * Strict readers for decoded server JSON. JavaScript cannot tell 10 from 10.0 once decoded, so an
 * integer is any whole number and a real is any finite number (a literal too large for a double,
 * such as 1e400, decodes as Infinity).
 */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const KINDS = {
  string: { label: 'text', test: (value: unknown): value is string => typeof value === 'string' },
  integer: {
    label: 'an integer',
    test: (value: unknown): value is number => Number.isInteger(value),
  },
  number: {
    label: 'a number',
    test: (value: unknown): value is number => Number.isFinite(value),
  },
  boolean: {
    label: 'a truth value',
    test: (value: unknown): value is boolean => typeof value === 'boolean',
  },
  object: { label: 'an object', test: isJsonObject },
  array: { label: 'a list', test: (value: unknown): value is unknown[] => Array.isArray(value) },
} as const;

export type JsonKind = keyof typeof KINDS;
type KindType<Kind extends JsonKind> = (typeof KINDS)[Kind]['test'] extends (
  value: unknown,
) => value is infer T
  ? T
  : never;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'out of range';
    return Number.isInteger(value) ? 'an integer' : 'a real number';
  }
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a truth value';
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** Thrown when a value is present but of the wrong JSON type. */
export class JsonTypeError extends TypeError {
  constructor(label: string, expected: string, value: unknown) {
    super(`'${label}' should be ${expected}, but it is ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

export function expectKind<Kind extends JsonKind>(
  value: unknown,
  kind: Kind,
  label: string,
): KindType<Kind> {
  const { test, label: expected } = KINDS[kind];
  if (!test(value)) throw new JsonTypeError(label, expected, value);
  return value as KindType<Kind>;
}

export function isPresent(record: JsonObject, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/** The value under `key`, which must be present and not null, else fails with `missingMessage`. */
export function requirePresent(record: JsonObject, key: string, missingMessage: string): unknown {
  if (!isPresent(record, key)) throw new Error(missingMessage);
  return record[key];
}

/** Present and not null: must have the kind. Absent or null: the fallback. */
export function readOr<Kind extends JsonKind, Fallback>(
  record: JsonObject,
  key: string,
  kind: Kind,
  fallback: Fallback,
): KindType<Kind> | Fallback {
  return isPresent(record, key) ? expectKind(record[key], kind, key) : fallback;
}

// Readers for record builders that read many fields: each takes the value already looked up under
// `key` and checks it in one step. Absent or null: the fallback; any other kind is a type fault.

export function textOr<Fallback>(
  value: unknown,
  key: string,
  fallback: Fallback,
): string | Fallback {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return fallback;
  throw new JsonTypeError(key, KINDS.string.label, value);
}

export function flagOr(value: unknown, key: string, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return fallback;
  throw new JsonTypeError(key, KINDS.boolean.label, value);
}

export function integerOr(value: unknown, key: string, fallback: number): number {
  if (Number.isInteger(value)) return value as number;
  if (value === undefined || value === null) return fallback;
  throw new JsonTypeError(key, KINDS.integer.label, value);
}

export function numberOr(value: unknown, key: string, fallback: number): number {
  if (Number.isFinite(value)) return value as number;
  if (value === undefined || value === null) return fallback;
  throw new JsonTypeError(key, KINDS.number.label, value);
}

export function objectOr<Fallback>(
  value: unknown,
  key: string,
  fallback: Fallback,
): JsonObject | Fallback {
  if (isJsonObject(value)) return value;
  if (value === undefined || value === null) return fallback;
  throw new JsonTypeError(key, KINDS.object.label, value);
}

/** Present, not null and of the kind, else fails with `missingMessage` or a type fault. */
export function readRequired<Kind extends JsonKind>(
  record: JsonObject,
  key: string,
  kind: Kind,
  missingMessage: string,
): KindType<Kind> {
  const value = record[key];
  // Neither undefined nor null is of any kind, so the usual case is checked first.
  if (KINDS[kind].test(value)) return value as KindType<Kind>;
  return expectKind(requirePresent(record, key, missingMessage), kind, key);
}

/** The message of a caught fault, for log lines. */
export function faultText(fault: unknown): string {
  return fault instanceof Error ? fault.message : String(fault);
}

const PRINTED_DEPTH = 32;

/**
 * The compact JSON text of a decoded value, for names and log lines. Nesting deeper than
 * `PRINTED_DEPTH` prints as "…", so a deeply nested value cannot exhaust the stack.
 */
export function jsonText(value: unknown, depth = PRINTED_DEPTH): string {
  if (Array.isArray(value)) {
    return depth === 0 ? '[…]' : `[${value.map((item) => jsonText(item, depth - 1)).join(',')}]`;
  }
  if (isJsonObject(value)) {
    if (depth === 0) return '{…}';
    const members = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${jsonText(item, depth - 1)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? String(value);
}
