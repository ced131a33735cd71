import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';

/** Writes `fault` to the debug log after `prefix` and passes it on unchanged. */
export function logAndRethrow(prefix: string, fault: unknown): never {
  debugLog(prefix + faultText(fault));
  throw fault;
}

/** `build(input)`; a fault is written to the debug log after `prefix` and then passed on unchanged. */
export function buildLoggingFaults<Input, Built>(
  prefix: string,
  build: (input: Input) => Built,
  input: Input,
): Built {
  try {
    return build(input);
  } catch (fault) {
    return logAndRethrow(prefix, fault);
  }
}

/** Runs `work` (which may return a promise) with its faults logged as `buildLoggingFaults` logs them. */
export function loggingFaults<Result>(prefix: string, work: () => Result): Result {
  const result = buildLoggingFaults(prefix, work, undefined);
  return (
    result instanceof Promise
      ? result.catch((fault: unknown) => logAndRethrow(prefix, fault))
      : result
  ) as Result;
}
