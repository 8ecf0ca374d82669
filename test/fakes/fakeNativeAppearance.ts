import { DeviceEventEmitter } from 'react-native';

type Scheme = 'light' | 'dark';
type Requested = Scheme | 'unspecified';

/**
 * Android's appearance module, written from its interface: the system's scheme, the app's
 * override set through setColorScheme ('unspecified' hands the choice back to the system), and
 * the 'appearanceChanged' event the platform sends when the scheme in force changes.
 */
export function createFakeNativeAppearance(system: Scheme = 'light') {
  let systemScheme: Scheme = system;
  let override: Scheme | null = null;
  const requested: Requested[] = [];
  const current = (): Scheme => override ?? systemScheme;
  const announce = (before: Scheme) => {
    if (current() !== before) DeviceEventEmitter.emit('appearanceChanged', { colorScheme: current() });
  };
  return {
    module: {
      getColorScheme: (): Scheme => current(),
      setColorScheme(scheme: Requested): void {
        if (scheme !== 'light' && scheme !== 'dark' && scheme !== 'unspecified')
          throw new Error(`Unknown scheme ${String(scheme)}`);
        const before = current();
        requested.push(scheme);
        override = scheme === 'unspecified' ? null : scheme;
        announce(before);
      },
      addListener: (_event: string) => {},
      removeListeners: (_count: number) => {},
    },
    /** What the app asked for, in order. */
    requested,
    /** The system's own setting changes (the user's dark mode, a schedule). */
    setSystem(scheme: Scheme): void {
      const before = current();
      systemScheme = scheme;
      announce(before);
    },
  };
}
