import AsyncStorage from '@react-native-async-storage/async-storage';

/** The notification switch, as the JSON text "true" or "false"; missing means on. */
export const BREAKING_NEWS = 'BREAKING_NEWS';
/** The push registration token, as plain text. */
export const TOKEN = 'token';

/** Reads a stored switch: true when missing; only a stored false turns it off. */
export async function getNotification(key: string): Promise<boolean> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return true;
  try {
    return JSON.parse(text) !== false;
  } catch {
    return true;
  }
}
