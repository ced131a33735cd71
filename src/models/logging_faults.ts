import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';

/**
 * Runs `work` (which may return a promise); a fault is written to the debug log after `prefix`
 * and then passed on unchanged.
 */
export function loggingFaults<Result>(prefix: string, work: () => Result): Result {
  const logAndRethrow = (fault: unknown): never => {
    debugLog(prefix + faultText(fault));
    throw fault;
  };
  try {
    const result = work();
    return (result instanceof Promise ? result.catch(logAndRethrow) : result) as Result;
  } catch (fault) {
    return logAndRethrow(fault);
  }
}
