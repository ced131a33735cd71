import type { RuleFailureKind } from './rules';

/** Every reply is {"success", "data"}; a failure's data is {"error": message}. */
export function succeed(data: unknown) {
  return { success: true, data };
}

export function failure(message: string) {
  return { success: false, data: { error: message } };
}

export const STATUS_OF_FAILURE: Record<RuleFailureKind, number> = {
  invalid: 400,
  forbidden: 403,
  'not-found': 404,
  conflict: 409,
};
