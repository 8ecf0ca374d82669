import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { LoadingSpinner } from './LoadingSpinner';
import { showAlert } from './alertDialog';
import { loadPanelState, type LoadPanelInputs } from './loadPanelState';
import { CouldNotLoad, PageProblem } from './PageProblem';

export const OFFLINE_TEXT = 'No Internet Connection';
export const OFFLINE_ALERT = 'Oops!! No Internet Connection';
export const NO_DATA_TEXT = 'No Data ..';

export interface LoadStatePanelProps extends LoadPanelInputs {
  /** "Try again": checks the connection and loads again; offered offline and after a failed load. */
  onRetry: () => void;
}

/**
 * Spinner, offline line, "Could not load", "No Data .." line or nothing, for the list screens'
 * `renderIsLoading`. The standard variant raises the offline dialog on every draw in the
 * offline state.
 */
export function LoadStatePanel(props: LoadStatePanelProps) {
  const { content, raisesAlert } = loadPanelState(props);

  // No dependency list: each draw offline raises the dialog again.
  useEffect(() => {
    if (raisesAlert) showAlert(OFFLINE_ALERT);
  });

  switch (content) {
    case 'spinner':
      return <LoadingSpinner />;
    case 'offline':
      return <PageProblem message={OFFLINE_TEXT} action="Try again" onAction={props.onRetry} />;
    case 'failed':
      return <CouldNotLoad onRetry={props.onRetry} />;
    case 'noData':
      return (
        <View style={styles.block}>
          <AppText style={styles.line}>{NO_DATA_TEXT}</AppText>
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  block: { paddingVertical: 20, paddingHorizontal: 15, alignItems: 'center' },
  line: { textAlign: 'center' },
});
