/*
 * Catches what its children throw while rendering, logs it with both configured keys passed to the
 * redactor, and shows a page whose two actions each receive the boundary's reset.
 */
import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { redactSecrets } from '../../lib/redactSecrets';
import { SomethingWentWrong } from '../../ui/components/PageProblem';
import { AppConfig } from '../../AppConfig';
import { openHome, reloadApp } from '../boot/startup';

/**
 * A thrown value need not be an Error: one gives its name and message, while a thrown string 'x'
 * logs "Something went wrong: x".
 */
function logFault(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`Something went wrong: ${redactSecrets(text, [AppConfig.apiAccessKey, AppConfig.pushServerKey])}`);
}

/** A fault while drawing anywhere in the app shows a page with a way on, never a blank page. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={logFault}
      fallbackRender={({ resetErrorBoundary }) => (
        <SomethingWentWrong
          onReload={() => reloadApp(resetErrorBoundary)}
          onHome={() => openHome(resetErrorBoundary)}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
