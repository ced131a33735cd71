import { act } from '@testing-library/react-native';

import { REAL_TIME_BOUND_MS } from '../support/async_waits';

// Taken before any test can install Jest's clock, which replaces both.
const realSetTimeout = setTimeout;
const realNow = Date.now;

/** Jest's clock, with what the servers on 127.0.0.1 need to answer still running for real. */
export function useJestClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Waits on the real clock until `query` finds something: for what a server's reply brings while
 * the screen's own delays wait on Jest's clock (which RNTL's `findBy…` would advance instead).
 * It ends as soon as that is there; only a reply that never comes meets the bound.
 */
export async function findOnRealClock<T>(query: () => T | null, description: string): Promise<T> {
  const deadline = realNow() + REAL_TIME_BOUND_MS;
  for (;;) {
    const found = query();
    if (found !== null) return found;
    if (realNow() > deadline) throw new Error(`${description} did not appear`);
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
  }
}
