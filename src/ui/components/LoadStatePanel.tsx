import { SPACE } from '../theme/layout';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { LoadingSpinner } from './LoadingSpinner';
import { showAlert } from './alertDialog';
import { loadPanelState, type LoadPanelInputs } from './loadPanelState';
import { CouldNotLoad, PageProblem } from './PageProblem';
import { useScreenFocused } from './useScreenFocused';
import { STRINGS } from '../../strings';

export const OFFLINE_TEXT = STRINGS.loadStates.offline;
export const OFFLINE_ALERT = STRINGS.loadStates.offlineAlert;
export const NO_DATA_TEXT = STRINGS.loadStates.noData;

export interface LoadStatePanelProps extends LoadPanelInputs {
  /** "Try again": checks the connection and loads again; offered offline and after a failed load. */
  onRetry: () => void;
}

/**
 * Spinner, offline line, "Could not load", "No Data .." line or nothing, for the list screens'
 * `renderIsLoading`. The standard variant raises the offline dialog on every draw in the
 * offline state while its screen is the one shown; the dialogs it raised close when the
 * screen is left (covered, its tab left, or gone), so none stays over another screen.
 */
export function LoadStatePanel(props: LoadStatePanelProps) {
  const { content, raisesAlert } = loadPanelState(props);
  const focused = useScreenFocused();
  const raised = useRef<(() => void)[]>([]);

  // No dependency list: each draw offline raises the dialog again.
  useEffect(() => {
    if (raisesAlert && focused) raised.current.push(showAlert(OFFLINE_ALERT));
  });
  // Leaving the screen (or its removal) closes what it raised.
  useEffect(() => () => raised.current.splice(0).forEach((close) => close()), [focused]);

  switch (content) {
    case 'spinner':
      return <LoadingSpinner />;
    case 'offline':
      return <PageProblem message={OFFLINE_TEXT} action={STRINGS.loadStates.tryAgain} onAction={props.onRetry} />;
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
  block: { paddingVertical: SPACE.l, paddingHorizontal: SPACE.page, alignItems: 'center' },
  line: { textAlign: 'center' },
});
