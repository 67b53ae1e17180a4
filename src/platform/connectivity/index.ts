/*
 * Forwards both calls to the implementation resolved for the platform, so callers need not know
 * which one runs.
 */
import { impl } from './impl';
import type { Connectivity, ConnectivityListener } from './types';

export type { Connectivity, ConnectivityListener } from './types';

export function getConnectivity(): Promise<Connectivity> {
  return impl.getConnectivity();
}

export function onConnectivityChange(cb: ConnectivityListener): () => void {
  return impl.onConnectivityChange(cb);
}
