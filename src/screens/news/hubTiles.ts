import type { NewsCategory } from '../../content/records';
import type { DataTarget } from '../../app/navigation/routes';
import { TILE_TITLE } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

/** The hub's palette. */
export const Colors = [
  '#ff0000',
  '#29B6F6',
  '#fdd835',
  '#6A1B9A',
  '#00838F',
  '#FF9800',
  '#8D6E63',
  '#2E7D32',
  '#555555',
  '#607d8b',
] as const;

// The palette colours too light for a white title to reach 4.5:1.
const LIGHT_TILES: readonly string[] = ['#ff0000', '#29B6F6', '#fdd835', '#FF9800', '#607d8b'];

/** The title colour that reads on a tile of this colour. */
export function tileTitleColor(tile: string): string {
  return LIGHT_TILES.includes(tile) ? TILE_TITLE.onLightTile : TILE_TITLE.onDarkTile;
}

/** The palette colour of a whole number: fixed by its last decimal digit. */
export function getRandomColor(i: number): string {
  // Ten colours, so any last digit picks one.
  return Colors[i % 10]!;
}

/** A tile, and the route with the data it opens. */
export type HubTile = { title: string; color: string } & DataTarget;

/** Province news first, then one tile per category; category n takes colour n + 1. */
export function newsTiles(categories: readonly NewsCategory[]): HubTile[] {
  return [
    { title: STRINGS.sections.province, color: getRandomColor(0), route: 'Province', data: { showBack: true } },
    ...categories.map((c, n) => ({
      title: c.name,
      color: getRandomColor(n + 1),
      route: 'CategoryNews' as const,
      data: { name: c.name, id: c.category_id, showBack: true },
    })),
  ];
}

/** The second group, whatever the categories. */
export const OTHER_TILES: readonly HubTile[] = [
  { title: STRINGS.sections.podcast, color: getRandomColor(1), route: 'Podcast', data: { showBack: true } },
  { title: STRINGS.sections.team, color: getRandomColor(2), route: 'Member', data: { showBack: true } },
  { title: STRINGS.sections.photoGallery, color: getRandomColor(3), route: 'PhotoGallery', data: { showBack: true } },
  { title: STRINGS.sections.videoGallery, color: getRandomColor(4), route: 'VideoGallery', data: { showBack: true } },
];

/** Tiles two to a row. */
export function inRows<T>(tiles: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}
