import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertDialogHost } from '../ui/alertDialog';
import { startFontLoading } from '../ui/fonts';
import { ToastHost } from '../ui/toast';
import { AppContainer } from './AppContainer';
import { EdgeToEdgeFrame } from './EdgeToEdgeFrame';
import { hideSplash } from './splash';

export function App() {
  useEffect(() => {
    hideSplash();
    startFontLoading();
  }, []);
  return (
    <>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <EdgeToEdgeFrame>
          <AppContainer />
        </EdgeToEdgeFrame>
      </SafeAreaProvider>
      <AlertDialogHost />
      <ToastHost />
    </>
  );
}
