import { RefreshControl } from 'react-native';

/** On Android the platform's own pull-to-refresh. */
export const ListRefreshControl = RefreshControl;
