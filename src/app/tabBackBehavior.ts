/** The system back key walks back to the first tab, as the tab navigator does by default. */
export const TAB_BACK_BEHAVIOR = 'firstRoute' as const;
