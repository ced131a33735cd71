import { deviceConnectivity } from './device_connectivity';

/** Whether the device has a network connection, as the system tells it. */
export interface Connectivity {
  /** True only when the device knows it has no connection; an unknown state counts as online. */
  isOffline(): boolean;
  /** Calls `listener` with each change of whether the device is online; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

let current: Connectivity = deviceConnectivity;

export function getConnectivity(): Connectivity {
  return current;
}

/** Puts another source in place (tests switch a fake on and off line). */
export function setConnectivity(connectivity: Connectivity): void {
  current = connectivity;
}
