import { RuleFailure } from './rules';

/** A text member of a JSON request body; an absent, null or non-text member is refused. */
export function textField(body: unknown, name: string): string {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string')
    throw new RuleFailure('invalid', `The request needs "${name}" as a text.`);
  return value;
}
