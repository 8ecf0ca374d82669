import { SPACE } from '../../ui/theme/layout';
import { NetInfo } from '../../lib/netInfo';
import {
  Component,
  Suspense,
  lazy,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ScrollView } from 'react-native';
import { BackButton } from '../../ui/components/BackButton';
import { LoadingSpinner } from '../../ui/components/LoadingSpinner';
import { OFFLINE_TEXT } from '../../ui/components/LoadStatePanel';
import { PageProblem } from '../../ui/components/PageProblem';
import { loadChunk } from '../../lib/chunkLoad';
import { ChunkUnavailable } from '../../lib/chunkUnavailable';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

/** What the offline state uses of the navigation handle a screen is given. */
interface ScreenNavigation {
  canGoBack?(): boolean;
  goBack?(): void;
  addListener?(event: 'focus', listener: () => void): () => void;
  getParent?(): { addListener?(event: 'tabPress', listener: () => void): () => void } | undefined;
}

interface BoundaryProps {
  children: ReactNode;
  offline: (retry: () => void) => ReactNode;
  onRetry: () => void;
}

/** Catches a screen's code that could not be fetched; any other fault goes on to the app's boundary. */
class ChunkBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ChunkUnavailable) return this.props.offline(this.props.onRetry);
    throw error;
  }
}

function OfflineScreen({ navigation, onRetry }: { navigation?: ScreenNavigation; onRetry: () => void }) {
  const styles = useStyles();
  // Tapped again (its tab, or the screen shown again) or back online: another try.
  useEffect(() => {
    let wasOnline: boolean | null = null;
    const stops = [
      navigation?.addListener?.('focus', onRetry),
      navigation?.getParent?.()?.addListener?.('tabPress', onRetry),
      // Only a change to online counts: the first report is the state as it is now.
      NetInfo.addEventListener((state) => {
        const online = state.isConnected !== false;
        if (online && wasOnline === false) onRetry();
        wasOnline = online;
      }),
    ];
    return () => stops.forEach((stop) => stop?.());
  }, [navigation, onRetry]);
  const back = navigation?.canGoBack?.() ? navigation.goBack : undefined;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {back ? <BackButton onPress={() => back.call(navigation)} /> : null}
      <PageProblem message={OFFLINE_TEXT} action={STRINGS.loadStates.tryAgain} onAction={onRetry} />
    </ScrollView>
  );
}

/**
 * A screen whose code loads on first use (a chunk of its own in the web build); a spinner
 * stands in while it loads, and the offline state when it cannot be fetched. React keeps a
 * rejected lazy component for good, so each try after a failure makes a new one.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  let failed = false;
  const makeLazy = () =>
    lazy(() =>
      loadChunk(load).then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = makeLazy();
  const loader = () => {
    if (failed) {
      failed = false;
      current = makeLazy();
    }
    return current;
  };

  return function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);

    const Lazy = useMemo(loader, [attempt]);
    const retry = useMemo(() => () => setAttempt((n) => n + 1), []);
    const navigation = (props as { navigation?: ScreenNavigation }).navigation;
    return (
      <ChunkBoundary
        key={attempt}
        onRetry={retry}
        offline={(onRetry) => <OfflineScreen navigation={navigation} onRetry={onRetry} />}
      >
        <Suspense fallback={<LoadingSpinner />}>
          <Lazy {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  };
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  content: { paddingTop: SPACE.belowButton },
}));
