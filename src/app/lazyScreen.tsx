import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { loadChunk } from './chunkLoad';

/**
 * A screen whose code loads on first use (a chunk of its own in the web build); a spinner
 * stands in while it loads.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Lazy = lazy(() => loadChunk(load).then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingSpinner />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
