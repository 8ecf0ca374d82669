// What the page around the navigation does on Android (platformPage.web.ts: in a browser).

/** The system back key walks back to the first tab, as the tab navigator does by default. */
export const TAB_BACK_BEHAVIOR = 'firstRoute' as const;

/** Gives the page the description of the screen it shows; nothing to do on Android. */
export function showScreenDescription(_own: string | undefined, _title: string | undefined): void {}
