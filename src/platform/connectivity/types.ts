// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

/** The kind of network the device is on. Only "none" means no connection. */
export type Connectivity = 'none' | 'wifi' | 'mobile' | 'other';

export type ConnectivityListener = (state: Connectivity) => void;

export interface ConnectivityModule {
  getConnectivity(): Promise<Connectivity>;
  /** Calls `cb` on every change; returns the unsubscribe function. */
  onConnectivityChange(cb: ConnectivityListener): () => void;
}
