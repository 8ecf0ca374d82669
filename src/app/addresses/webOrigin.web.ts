/** The origin the app was loaded from. */
export function webOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}
