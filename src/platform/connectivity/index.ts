import { impl } from './impl';

/** The kind of network the device is on. Only "none" means no connection. */
export type Connectivity = 'none' | 'wifi' | 'mobile' | 'other';

export type ConnectivityListener = (state: Connectivity) => void;

export interface ConnectivityModule {
  getConnectivity(): Promise<Connectivity>;
  /** Calls `cb` on every change; returns the unsubscribe function. */
  onConnectivityChange(cb: ConnectivityListener): () => void;
}

export function getConnectivity(): Promise<Connectivity> {
  return impl.getConnectivity();
}

export function onConnectivityChange(cb: ConnectivityListener): () => void {
  return impl.onConnectivityChange(cb);
}
