import { NetInfo } from './netInfo';

/** Asks the platform once whether the device is online; an unknown answer (null) counts as online. */
export function askReachability(): Promise<boolean> {
  return NetInfo.fetch().then((state) => state.isConnected !== false);
}

/**
 * The list screens' question: as above, and a failed query also counts as online, so that the
 * request is tried rather than the screen shown offline for good.
 */
export function queryReachability(): Promise<boolean> {
  return askReachability().catch(() => true);
}
