import { Mukta_400Regular } from '@expo-google-fonts/mukta/400Regular';
import { Mukta_600SemiBold } from '@expo-google-fonts/mukta/600SemiBold';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import Entypo from '@expo/vector-icons/Entypo';

// Devanagari and the marks and joiners it is written with.
const DEVANAGARI = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

/**
 * Text drawn in the platform's default face (the article body, text fields, system
 * buttons) asks for react-native-web's system font list. "Roboto" stands in it before
 * the generic face; declaring it here for the Devanagari range alone sends those letters
 * to the bundled Mukta wherever the machine has no Devanagari face of its own, while
 * every other letter goes on to the next face in the list.
 */
function fallbackFaces(): string {
  const face = (font: number, weight: string) =>
    `@font-face { font-family: "Roboto"; src: url("${Asset.fromModule(font).uri}") format("truetype"); font-weight: ${weight}; ` +
    `font-display: swap; unicode-range: ${DEVANAGARI}; }`;
  return [face(Mukta_400Regular, '100 500'), face(Mukta_600SemiBold, '600 900')].join('\n');
}

function installFallbackFaces(): void {
  if (document.getElementById('devanagari-fallback')) return;
  const style = document.createElement('style');
  style.id = 'devanagari-fallback';
  style.textContent = fallbackFaces();
  document.head.appendChild(style);
}

/** The web build declares and preloads every face in the shell (scripts/webFonts.js). */
const declaredByShell = () => document.querySelector('link[data-app-fonts]') !== null;

/**
 * Loads the two faces under the names the text components ask for, where the shell has not
 * declared them (a development server's page). Nothing waits for it: text draws in the
 * fallback face and swaps once a face has arrived.
 */
export function startFontLoading(): void {
  if (declaredByShell()) return;
  installFallbackFaces();
  Entypo.loadFont().catch(() => {});
  Font.loadAsync({
    'Mukta-Regular': { uri: Mukta_400Regular, display: Font.FontDisplay.SWAP },
    'Mukta-SemiBold': { uri: Mukta_600SemiBold, display: Font.FontDisplay.SWAP },
  }).catch(() => {
    console.info('Fonts could not be loaded; using the fallback face.');
  });
}
