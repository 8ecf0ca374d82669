// The page's description for search engines: a browser's alone (metaDescription.web.ts).

/** Gives the page the description of the screen it shows; nothing to do on Android. */
export function showScreenDescription(_own: string | undefined, _title: string | undefined): void {}
