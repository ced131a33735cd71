import { configure } from '@testing-library/react-native';

/**
 * How long a wait on the real clock may take before the test fails: what the tests wait for (a
 * reply of a server on 127.0.0.1, a screen that the app loads on demand and draws for the first
 * time) comes within a tenth of a second on a quiet machine, and within several seconds when
 * every core is busy. A wait ends as soon as what it waits for is there, so the bound costs
 * nothing when all is well; it stays below Jest's test timeout, so that a failure still says
 * what did not come.
 */
export const REAL_TIME_BOUND_MS = 20_000;

configure({ asyncUtilTimeout: REAL_TIME_BOUND_MS });

/**
 * For a wait on what a local reply or a turn of the app's own code brings: it looks again every
 * 10 ms instead of the library's 50, which a test that waits many times feels.
 */
export const SOON = { interval: 10 };
