import { act } from '@testing-library/react-native';

const realSetTimeout = setTimeout;

/** Jest's clock, with what the servers on 127.0.0.1 need to answer still running for real. */
export function useJestClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Waits on the real clock until `query` finds something: for what a server's reply brings while
 * the screen's own delays wait on Jest's clock (which RNTL's `findBy…` would advance instead).
 */
export async function findOnRealClock<T>(query: () => T | null, description: string): Promise<T> {
  for (let waited = 0; waited <= 5000; waited += 20) {
    const found = query();
    if (found !== null) return found;
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
  }
  throw new Error(`${description} did not appear`);
}
