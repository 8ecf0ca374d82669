import type { ProvinceNews } from '../../content/records';
import type { ContentSources } from '../../content/contentSources';
import { REQUEST_WAIT_MS } from '../../lib/pagedList';

export interface ProvinceState {
  itemName: string;
  provinceList: ProvinceNews;
  isLoading: boolean;
  isConnected: boolean;
  refreshing: boolean;
}

export const initialProvinceState: ProvinceState = {
  itemName: 'प्रदेश १',
  provinceList: {},
  isLoading: true,
  isConnected: false,
  refreshing: false,
};

/** All seven provinces in one request, after the wait; the reply replaces the record held. */
export function province(
  sources: Pick<ContentSources, 'contentApi' | 'wait'>,
  update: (patch: Partial<ProvinceState>) => void,
): Promise<void> {
  return sources
    .wait(REQUEST_WAIT_MS)
    .then(() => sources.contentApi.getProvince())
    .then(
      (provinceList) => update({ isLoading: false, provinceList, refreshing: false }),
      () => {},
    );
}
