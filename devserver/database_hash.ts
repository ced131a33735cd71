import { createHash } from 'node:crypto';

/**
 * The hash a Realtime Database client sends with a transaction's write, of the value it last saw
 * at the path: '' for no value. Stored values carry no priorities, so none enter it.
 */
export function valueHash(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'object') return sha1(leafText(value));
  let text = '';
  for (const key of Object.keys(value).sort(byClientOrder)) {
    const childHash = valueHash((value as Record<string, unknown>)[key]);
    if (childHash !== '') text += `:${key}:${childHash}`;
  }
  return text === '' ? '' : sha1(text);
}

function leafText(value: unknown): string {
  if (typeof value !== 'number') return `${typeof value}:${String(value)}`;
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleBE(value);
  return `number:${bytes.toString('hex')}`;
}

const sha1 = (text: string): string => createHash('sha1').update(text).digest('base64');

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

const asInteger = (key: string): number | undefined => {
  if (!INTEGER_KEY.test(key)) return undefined;
  const number = Number(key);
  return number >= -(2 ** 31) && number < 2 ** 31 ? number : undefined;
};

/**
 * The client's order of keys: 32-bit whole numbers first, by value and then by length, then the
 * rest as text.
 */
function byClientOrder(a: string, b: string): number {
  const [numberA, numberB] = [asInteger(a), asInteger(b)];
  if (numberA !== undefined && numberB !== undefined) {
    return numberA === numberB ? a.length - b.length : numberA - numberB;
  }
  if (numberA !== undefined) return -1;
  if (numberB !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
