import { Mukta_400Regular } from '@expo-google-fonts/mukta/400Regular';
import { Mukta_600SemiBold } from '@expo-google-fonts/mukta/600SemiBold';
import * as Font from 'expo-font';

/**
 * Loads the two faces under the names the text components ask for. Nothing waits
 * for it: text draws in the fallback face and swaps once a face has arrived.
 */
export function startFontLoading(): void {
  Font.loadAsync({
    'Mukta-Regular': { uri: Mukta_400Regular, display: Font.FontDisplay.SWAP },
    'Mukta-SemiBold': { uri: Mukta_600SemiBold, display: Font.FontDisplay.SWAP },
  }).catch(() => {
    console.info('Fonts could not be loaded; using the fallback face.');
  });
}
