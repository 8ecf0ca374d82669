import type { NewsCategory } from '../../content/records';
import type { RouteName } from '../navigation/routes';
import { SECTION_LABELS } from '../../ui/components/sectionLabels';

/**
 * One entry of the side menu. `fresh` entries ask for their route with a new
 * route key each time, so every tap opens a new screen.
 */
export interface SideMenuEntry {
  label: string;
  route: RouteName;
  data?: object;
  fresh: boolean;
}

const entry = (label: string, route: RouteName, data?: object): SideMenuEntry => ({
  label,
  route,
  data,
  fresh: false,
});

/** The entries above the divider: home, provinces, every category, then the other sections. */
export function sideMenuSections(categories: readonly NewsCategory[]): SideMenuEntry[] {
  return [
    entry('गृहपृष्ठ', 'News'),
    entry(SECTION_LABELS.province, 'Province', { showBack: false }),
    ...categories.map((c): SideMenuEntry => ({
      label: c.name,
      route: 'CategoryNews',
      data: { name: c.name, id: c.category_id },
      fresh: true,
    })),
    entry(SECTION_LABELS.podcast, 'Podcast', { showBack: false }),
    entry('Team Members', 'Member', { showBack: false }),
    entry(SECTION_LABELS.photoGallery, 'PhotoGallery', { showBack: false }),
    entry(SECTION_LABELS.videoGallery, 'VideoGallery', { showBack: false }),
    entry('सेभ गरिएका समाचार', 'SavedArticles'),
  ];
}

/** The entries below the divider. The settings label keeps its trailing blank. */
export const SIDE_MENU_STATION_ENTRIES: readonly SideMenuEntry[] = [
  entry('हाम्रो बारेमा', 'About'),
  entry('सेटिङस ', 'Setting'),
];

/** A route key that no screen holds yet. */
export function freshRouteKey(random: () => number = Math.random): string {
  return String(10000 * random());
}
