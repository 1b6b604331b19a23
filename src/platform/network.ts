/*
 * Translates NetInfo's connection states into the app's own network kinds and passes each to the
 * subscriber as a one-element list.
 */
import NetInfo from '@react-native-community/netinfo';

export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

const kindOf: Record<string, NetworkKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  none: 'none',
};

export interface NetworkEvents {
  subscribe(onChange: (kinds: NetworkKind[]) => void): () => void;
}

/** Network-kind changes from the platform. NetInfo reports one active kind at a time. */
export const platformNetworkEvents: NetworkEvents = {
  subscribe(onChange) {
    return NetInfo.addEventListener((state) => {
      // Only an explicit false means offline; a null isConnected falls through to the type, so
      // 'cellular' gives 'mobile' and 'unknown' gives 'other'.
      const kind = state.isConnected === false ? 'none' : (kindOf[state.type] ?? 'other');
      onChange([kind]);
    });
  },
};
