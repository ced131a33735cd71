import { userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Presses a control as a finger does: through the library's user events (press in, hold for the
 * shortest press, let go), on Jest's clock when a test runs it, else on the real one. A control
 * that is disabled or hidden fails the test here, naming the control, rather than later when
 * what the press should have brought does not come: no player can press it.
 */
export async function press(control: ReactTestInstance): Promise<void> {
  expect(control).toBeVisible();
  expect(control).toBeEnabled();
  await userEvent.setup().press(control);
}
