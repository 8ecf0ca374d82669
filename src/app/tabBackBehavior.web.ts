/** Every tab switch is an entry of the browser's history, so back and forward walk them. */
export const TAB_BACK_BEHAVIOR = 'fullHistory' as const;
