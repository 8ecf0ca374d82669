import { PROVINCE_KEYS, type NewsItem, type ProvinceKey, type ProvinceNews } from '../../content/records';
import { STRINGS } from '../../strings';

/** The seven provinces, in the order of their tags. */
export const provinceName: readonly { label: string; key: ProvinceKey }[] = PROVINCE_KEYS.map((key, i) => ({
  label: STRINGS.news.provinces[i]!,
  key,
}));

export const provinceTitle = STRINGS.news.provinceNews;

/** The selected province's list, or undefined when the record holds none for it. */
export function provinceEntries(record: ProvinceNews, itemName: string): NewsItem[] | undefined {
  const key = provinceName.find((p) => p.label === itemName)?.key;
  return key ? record[key] : undefined;
}

/** Positions 0, 4, 8, ... of a province list are drawn large. */
export const isNewsCardPosition = (index: number) => index % 4 === 0;
