/*
 * Answers connectivity questions on phones by passing both the one-time NetInfo fetch and its
 * change events through the same mapping.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityModule } from './types';

export function fromNetInfo(state: NetInfoState): Connectivity {
  // Checked before the type, so wifi with isConnected false gives 'none', while null falls
  // through.
  if (state.type === NetInfoStateType.none || state.isConnected === false) return 'none';
  if (state.type === NetInfoStateType.wifi) return 'wifi';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  return 'other';
}

export const impl: ConnectivityModule = {
  async getConnectivity() {
    return fromNetInfo(await NetInfo.fetch());
  },
  onConnectivityChange(cb) {
    return NetInfo.addEventListener((state) => cb(fromNetInfo(state)));
  },
};
