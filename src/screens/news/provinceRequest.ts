import type { ProvinceNews } from '../../content/records';
import type { ContentSources } from '../../content/contentSources';
import { REQUEST_WAIT_MS } from '../../lib/pagedList';
import { withinTimeLimit } from '../../lib/timeLimit';
import type { ListLoadState } from '../../lib/useListLoad';
import { STRINGS } from '../../strings';

export interface ProvinceState extends ListLoadState {
  itemName: string;
  provinceList: ProvinceNews;
  refreshing: boolean;
}

export const initialProvinceState: ProvinceState = {
  itemName: STRINGS.news.provinces[0],
  provinceList: {},
  isLoading: true,
  isConnected: false,
  loadFailed: false,
  refreshing: false,
};

type Sources = Pick<ContentSources, 'contentApi' | 'wait'>;

/** The first read of all seven provinces (its wait is the list load's, `REQUEST_WAIT_MS`). */
export function provinceRecord(sources: Pick<ContentSources, 'contentApi'>): Promise<Partial<ProvinceState>> {
  return sources.contentApi.getProvince().then((provinceList) => ({ provinceList, refreshing: false }));
}

/**
 * A pull-to-refresh: all seven provinces again, after the wait; the reply replaces the record
 * held. A failure keeps the record and ends the refresh.
 */
export function province(sources: Sources, update: (patch: Partial<ProvinceState>) => void): Promise<void> {
  return sources
    .wait(REQUEST_WAIT_MS)
    .then(() => withinTimeLimit(sources.contentApi.getProvince()))
    .then(
      (provinceList) => update({ isLoading: false, loadFailed: false, provinceList, refreshing: false }),
      () => update({ refreshing: false }),
    );
}
