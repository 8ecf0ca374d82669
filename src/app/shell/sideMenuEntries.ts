import type { NewsCategory } from '../../content/records';
import type { RouteName } from '../navigation/routes';
import { STRINGS } from '../../strings';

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
    entry(STRINGS.sections.home, 'News'),
    entry(STRINGS.sections.province, 'Province', { showBack: false }),
    ...categories.map((c): SideMenuEntry => ({
      label: c.name,
      route: 'CategoryNews',
      data: { name: c.name, id: c.category_id },
      fresh: true,
    })),
    entry(STRINGS.sections.podcast, 'Podcast', { showBack: false }),
    entry(STRINGS.sections.team, 'Member', { showBack: false }),
    entry(STRINGS.sections.photoGallery, 'PhotoGallery', { showBack: false }),
    entry(STRINGS.sections.videoGallery, 'VideoGallery', { showBack: false }),
    entry(STRINGS.sections.saved, 'SavedArticles'),
  ];
}

/** The entries below the divider. The settings label keeps its trailing blank. */
export const SIDE_MENU_STATION_ENTRIES: readonly SideMenuEntry[] = [
  entry(STRINGS.sections.about, 'About'),
  entry(STRINGS.sections.settingsEntry, 'Setting'),
];

/** A route key that no screen holds yet. */
export function freshRouteKey(random: () => number = Math.random): string {
  return String(10000 * random());
}
