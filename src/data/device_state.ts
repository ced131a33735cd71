import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { getConnectivity } from '../platform/connectivity';

/**
 * Lets the system's connection state and the app's coming to the foreground drive the reads: when
 * either returns, the reads of the screen in view are made again. Returns the function that stops.
 */
export function followDeviceState(): () => void {
  const connectivity = getConnectivity();
  onlineManager.setOnline(!connectivity.isOffline());
  onlineManager.setEventListener((setOnline) => connectivity.subscribe(setOnline));
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
