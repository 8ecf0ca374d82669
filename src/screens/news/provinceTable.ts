import type { NewsItem, ProvinceKey, ProvinceNews } from '../../content/records';

/** The seven provinces, in the order of their tags. */
export const provinceName: readonly { label: string; key: ProvinceKey }[] = [
  { label: 'प्रदेश १', key: 'province_no_1' },
  { label: 'प्रदेश २', key: 'province_no_2' },
  { label: 'प्रदेश ३', key: 'province_no_3' },
  { label: 'प्रदेश ४', key: 'province_no_4' },
  { label: 'प्रदेश ५', key: 'province_no_5' },
  { label: 'प्रदेश ६', key: 'province_no_6' },
  { label: 'प्रदेश ७', key: 'province_no_7' },
];

export const provinceTitle = (itemName: string) => `${itemName} समाचार`;

/** The selected province's list, or undefined when the record holds none for it. */
export function provinceEntries(record: ProvinceNews, itemName: string): NewsItem[] | undefined {
  const key = provinceName.find((p) => p.label === itemName)?.key;
  return key ? record[key] : undefined;
}

/** Positions 0, 4, 8, ... of a province list are drawn large. */
export const isNewsCardPosition = (index: number) => index % 4 === 0;
