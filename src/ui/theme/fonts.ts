/**
 * On Android the two faces are built into the app (expo-font config plugin in
 * app.config.ts) and are there from the first draw: nothing to load.
 */
export function startFontLoading(): void {}
