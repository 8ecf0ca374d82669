/** The origin the app was loaded from; an installed app has none. */
export function webOrigin(): string | undefined {
  return undefined;
}
