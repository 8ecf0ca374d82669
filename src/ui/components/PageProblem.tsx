import { SPACE, TYPE } from '../theme/layout';
import { Pressable, View } from 'react-native';
import { AppText } from './AppText';
import { themedStyles } from '../theme/theme';
import { LEVEL_ONE_TITLE, useTitleRef } from '../web/titleFocus';
import { STRINGS } from '../../strings';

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
export const CouldNotLoad = ({ onRetry, titled }: { onRetry: () => void; titled?: boolean }) => (
  <PageProblem
    message={STRINGS.loadStates.couldNotLoad}
    action={STRINGS.loadStates.tryAgain}
    onAction={onRetry}
    titled={titled}
  />
);

/** The address or record names nothing the station has. */
export const PageNotFound = ({ onHome, titled }: { onHome: () => void; titled?: boolean }) => (
  <PageProblem
    message={STRINGS.problems.pageNotFound}
    action={STRINGS.problems.goToHome}
    onAction={onHome}
    titled={titled}
  />
);

/** An unexpected fault while drawing: a fresh start, or the home feed. */
export function SomethingWentWrong({ onReload, onHome }: { onReload: () => void; onHome: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageProblem message={STRINGS.problems.somethingWentWrong} action={STRINGS.problems.reload} onAction={onReload} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={STRINGS.problems.goToHome}
        onPress={onHome}
        style={styles.second}
      >
        <AppText style={styles.secondLabel}>{STRINGS.problems.goToHome}</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: c.ground },
  second: { paddingHorizontal: SPACE.l, paddingVertical: SPACE.base },
  secondLabel: { color: c.accentText, fontSize: TYPE.base },
  box: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: SPACE.l },
  message: { fontSize: TYPE.l, color: c.messageText, marginBottom: 16 },
  button: { backgroundColor: c.accentGround, borderRadius: 4, paddingHorizontal: SPACE.l, paddingVertical: SPACE.base },
  buttonLabel: { color: c.onAccent, fontSize: TYPE.base },
}));
