import { Pressable, View } from 'react-native';
import { AppText } from './AppText';
import { themedStyles } from '../theme/theme';
import { LEVEL_ONE_TITLE, useTitleRef } from '../web/titleFocus';

export interface PageProblemProps {
  message: string;
  /** The label of the one control that gets the listener out. */
  action: string;
  onAction: () => void;
  /** The message is the screen's title: a screen that shows nothing else. */
  titled?: boolean;
}

/** A screen that cannot show what it was asked for: what went wrong and one way on. */
export function PageProblem({ message, action, onAction, titled }: PageProblemProps) {
  const titleRef = useTitleRef();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <AppText
        style={styles.message}
        {...(titled ? LEVEL_ONE_TITLE : { accessibilityRole: 'text' })}
        ref={titled ? titleRef : undefined}
      >
        {message}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onAction} style={styles.button}>
        <AppText style={styles.buttonLabel}>{action}</AppText>
      </Pressable>
    </View>
  );
}

/** The request for the page failed or the device is offline; the listener may try again. */
export const CouldNotLoad = ({ onRetry }: { onRetry: () => void }) => (
  <PageProblem message="Could not load" action="Try again" onAction={onRetry} />
);

/** The address or record names nothing the station has. */
export const PageNotFound = ({ onHome, titled }: { onHome: () => void; titled?: boolean }) => (
  <PageProblem message="Page not found" action="Go to home" onAction={onHome} titled={titled} />
);

/** An unexpected fault while drawing: a fresh start, or the home feed. */
export function SomethingWentWrong({ onReload, onHome }: { onReload: () => void; onHome: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageProblem message="Something went wrong" action="Reload" onAction={onReload} />
      <Pressable accessibilityRole="button" accessibilityLabel="Go to home" onPress={onHome} style={styles.second}>
        <AppText style={styles.secondLabel}>Go to home</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: c.ground },
  second: { paddingHorizontal: 20, paddingVertical: 10 },
  secondLabel: { color: c.accentText, fontSize: 16 },
  box: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 20 },
  message: { fontSize: 18, color: c.messageText, marginBottom: 16 },
  button: { backgroundColor: c.accentGround, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  buttonLabel: { color: c.onAccent, fontSize: 16 },
}));
