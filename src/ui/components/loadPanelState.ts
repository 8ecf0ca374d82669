/** `province` and `detail` raise no dialog and never say "No Data ..". */
export type LoadPanelVariant = 'standard' | 'province' | 'detail';

export interface LoadPanelInputs {
  isLoading: boolean;
  isConnected: boolean;
  /** The first load failed. */
  loadFailed?: boolean;
  /** The screen's list; a record (such as the member groups) never counts as empty. */
  list: unknown;
  variant?: LoadPanelVariant;
}

export type LoadPanelContent = 'spinner' | 'offline' | 'failed' | 'noData' | null;

export interface LoadPanelState {
  content: LoadPanelContent;
  /** Whether this draw raises the offline alert dialog. */
  raisesAlert: boolean;
}

/** The status block under a list screen's title; the first rule that holds wins. */
export function loadPanelState({
  isLoading,
  isConnected,
  loadFailed = false,
  list,
  variant = 'standard',
}: LoadPanelInputs): LoadPanelState {
  if (isLoading) return { content: 'spinner', raisesAlert: false };
  if (!isConnected) return { content: 'offline', raisesAlert: variant === 'standard' };
  if (loadFailed) return { content: 'failed', raisesAlert: false };
  if (variant === 'standard' && Array.isArray(list) && list.length === 0) {
    return { content: 'noData', raisesAlert: false };
  }
  return { content: null, raisesAlert: false };
}
