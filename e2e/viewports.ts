/** The windows the layout-sensitive journeys run in: a phone, and a desktop browser's window. */
export const VIEWPORTS = [
  { name: 'phone', size: { width: 412, height: 860 } },
  { name: 'desktop window', size: { width: 1280, height: 800 } },
] as const;
