/** The names of the station's sections, as the menu, the tiles, the page titles and the headings write them. */
export const SECTION_LABELS = {
  province: 'प्रदेश समाचार',
  podcast: 'पोडकास्ट',
  photoGallery: 'फोटो ग्यालरी',
  videoGallery: 'भिडियो ग्यालरी',
} as const;
