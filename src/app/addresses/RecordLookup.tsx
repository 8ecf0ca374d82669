import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { useContentSources } from '../../appContent';
import { BackButton } from '../../ui/components/BackButton';
import { LoadingSpinner } from '../../ui/components/LoadingSpinner';
import { CouldNotLoad, PageNotFound } from '../../ui/components/PageProblem';
import { PageTitle } from '../../ui/components/PageTitle';
import { useAppNavigation } from '../navigation/navigation';
import { resolveRecord, type RecordRoute } from './resolveRecord';
import type { RouteParams, ScreenParams } from '../navigation/routes';
import { themedStyles } from '../../ui/theme/theme';

export interface RecordLookupProps<R extends RecordRoute> {
  route: R;
  params: RouteParams[R];
  title: string;
  /** Hands the found record to the screen's route. */
  onFound: (params: ScreenParams[R]) => void;
}

/** A screen opened from an address while its record is looked up, or the reason it cannot be shown. */
export function RecordLookup<R extends RecordRoute>({ route, params, title, onFound }: RecordLookupProps<R>) {
  const styles = useStyles();
  const sources = useContentSources();
  const nav = useAppNavigation();
  const [state, setState] = useState<'loading' | 'missing' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);

  // Runs on mount and once per attempt; a change of params or sources alone does not restart it.
  useEffect(() => {
    let live = true;
    resolveRecord(route, params, sources).then((r) => {
      // Drops an answer that arrives after unmounting.
      if (!live) return;
      // Success sets no state, so the spinner stays until addressedScreen gets the full params and
      // swaps in the record screen.
      if (r.kind === 'found') onFound(r.params);
      else setState(r.kind);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = () => {
    setState('loading');
    // The changed count, say 0 to 1, reruns the effect; setting 'loading' alone would only bring
    // back the spinner.
    setAttempt((n) => n + 1);
  };

  return (
    <ScrollView style={styles.page}>
      <BackButton onPress={nav.back} />
      <PageTitle title={title} />
      {state === 'loading' ? <LoadingSpinner /> : null}
      {state === 'missing' ? <PageNotFound onHome={() => nav.navigate('News')} /> : null}
      {state === 'failed' ? <CouldNotLoad onRetry={retry} /> : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({ page: { flex: 1, backgroundColor: c.ground } }));
