/*
 * Builds the root of the app. The dialog and toast hosts sit outside the error boundary, so an
 * error caught there does not unmount them.
 */
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertDialogHost } from '../ui/alertDialog';
import { startFontLoading } from '../ui/fonts';
import { ToastHost } from '../ui/toast';
import { AppContainer } from './AppContainer';
import { AppErrorBoundary } from './AppErrorBoundary';
import { EdgeToEdgeFrame } from './EdgeToEdgeFrame';
import { ReadingColumn } from './ReadingColumn';
import { hideSplash } from './splash';

export function App() {
  // The empty dependency list runs this once per mount, after the first commit, so the splash is
  // not hidden before then.
  useEffect(() => {
    hideSplash();
    startFontLoading();
  }, []);
  return (
    <ReadingColumn>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <EdgeToEdgeFrame>
          <AppErrorBoundary>
            <AppContainer />
          </AppErrorBoundary>
        </EdgeToEdgeFrame>
      </SafeAreaProvider>
      <AlertDialogHost />
      <ToastHost />
    </ReadingColumn>
  );
}
