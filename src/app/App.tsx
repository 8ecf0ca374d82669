import { useEffect } from 'react';
import { AlertDialogHost } from '../ui/alertDialog';
import { startFontLoading } from '../ui/fonts';
import { ToastHost } from '../ui/toast';
import { AppContainer } from './AppContainer';
import { AppErrorBoundary } from './AppErrorBoundary';
import { ReadingColumn } from './ReadingColumn';
import { hideSplash } from './splash';

export function App() {
  useEffect(() => {
    hideSplash();
    startFontLoading();
  }, []);
  return (
    <ReadingColumn>
      <AppErrorBoundary>
        <AppContainer />
      </AppErrorBoundary>
      <AlertDialogHost />
      <ToastHost />
    </ReadingColumn>
  );
}
