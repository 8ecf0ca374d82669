import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertDialogHost } from '../../ui/components/alertDialog';
import { ToastHost } from '../../ui/components/toast';
import { AppContainer } from './AppContainer';
import { AppErrorBoundary } from './AppErrorBoundary';
import { whenIdle } from '../../lib/chunkLoad';
import { afterFirstContent } from '../../lib/firstContent';
import { EdgeToEdgeFrame } from './EdgeToEdgeFrame';
import { ReadingColumn } from './ReadingColumn';
import { prefetchScreens } from '../navigation/registeredScreens';
import { hideSplash, initialMetrics } from '../boot/startup';
import { TextSizeProvider } from '../../preferences/TextSizeProvider';
import { ThemeProvider } from '../../preferences/ThemeProvider';

export function App() {
  useEffect(() => {
    // The other screens' code is fetched once the home feed shows its content.
    afterFirstContent(() => whenIdle(prefetchScreens));
  }, []);
  return (
    // The splash goes before the first paint: a later start's first render already holds the home
    // feed's content, which the splash must not cover for a frame. Both settings are known by then.
    <ThemeProvider>
      <TextSizeProvider onReady={hideSplash}>
        <ReadingColumn>
          <SafeAreaProvider initialMetrics={initialMetrics}>
            <EdgeToEdgeFrame>
              <AppErrorBoundary>
                <AppContainer />
              </AppErrorBoundary>
            </EdgeToEdgeFrame>
          </SafeAreaProvider>
          <AlertDialogHost />
          <ToastHost />
        </ReadingColumn>
      </TextSizeProvider>
    </ThemeProvider>
  );
}
