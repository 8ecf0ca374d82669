import NetInfo from '@react-native-community/netinfo';

/**
 * Asks the platform once whether the device is online. An unknown answer (null) or a failed
 * query counts as online, so that the request is tried rather than the screen shown offline for good.
 */
export function queryReachability(): Promise<boolean> {
  return NetInfo.fetch().then(
    (state) => state.isConnected !== false,
    () => true,
  );
}
