/*
 * Lets the listener change notifications, theme, text size and downloads on one page. Theme and
 * text size come from their providers and share one row component, which reports a choice that
 * could not be stored. The notification switch keeps its own state: it is read from storage after
 * the first draw and changes only once a new value has been written. After that write the running
 * push registration is told, and switching off also cancels the topic subscription.
 */
import { SPACE, TYPE } from '../../ui/theme/layout';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Switch, View } from 'react-native';
import { AppText } from '../../ui/components/AppText';
import { AppConfig } from '../../AppConfig';
import { DownloadsSetting } from './DownloadsSetting';
import { appNavigationFrom } from '../../app/navigation/navigation';
import { useTextSizeSetting } from '../../preferences/TextSizeProvider';
import { useThemeSetting } from '../../preferences/ThemeProvider';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { BackButton } from '../../ui/components/BackButton';
import { Heading } from '../../ui/components/Heading';
import { PageTitle } from '../../ui/components/PageTitle';
import { TEXT_SIZE_CHOICES } from '../../ui/theme/textScale';
import { THEME_CHOICES, themedStyles, usePalette } from '../../ui/theme/theme';
import { showToast } from '../../ui/components/toast';
import { BREAKING_NEWS, getNotification } from '../../notifications/notificationStore';
import { unSubscribeToTopic } from '../../notifications/topicSubscription';
import { notificationsSwitchedOff, notificationsSwitchedOn } from '../../notifications/pushRegistration';
import { STRINGS } from '../../strings';

/**
 * The type parameter ties the parts together: each choice must have a name, and the chosen value
 * must be of the same set.
 */
interface ChoiceRowProps<C extends string> {
  label: string;
  choices: readonly C[];
  /** What each choice reads as. */
  names: Readonly<Record<C, string>>;
  chosen: C;
  /** Stores the choice; a failed write keeps it for this visit and rejects. */
  choose(choice: C): Promise<void>;
}

/** A setting of a few named choices, one of them chosen: a labelled group of radio buttons. */
function ChoiceRow<C extends string>({ label, choices, names, chosen, choose }: ChoiceRowProps<C>) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.block}>
      <Heading style={styles.label}>{label}</Heading>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choices}>
        {choices.map((choice) => {
          // Choices are compared by value, and the same result drives the spoken state, the border
          // and the text colour.
          const isChosen = choice === chosen;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={names[choice]}
              aria-checked={isChosen}
              android_ripple={{ color: palette.ripple }}
              onPress={() => {
                // The promise rejects only for the failed write; the row moves anyway, because the
                // chosen value comes from the provider.
                choose(choice).catch(() => showToast(STRINGS.settings.choiceNotSaved));
              }}
              style={[styles.choice, isChosen && styles.chosen]}
            >
              <AppText style={[styles.choiceText, isChosen && styles.chosenText]}>{names[choice]}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The notification switch (stored for the next start; turning it off cancels the subscription
 * now, turning it on subscribes now), the theme, the text size and the downloads.
 */
export function SettingScreen({ navigation }: ScreenProps<'Setting'>) {
  const nav = useMemo(() => appNavigationFrom(navigation), [navigation]);
  // On until storage answers, so a listener who switched notifications off sees it on for a
  // moment.
  const [breakingNews, setBreakingNews] = useState(true);
  const styles = useStyles();
  const { textSize, setTextSize } = useTextSizeSetting();
  const { theme, setTheme } = useThemeSetting();
  // Storage calls can finish after the screen is gone; this flag keeps them from setting state
  // then.
  const mounted = useRef(true);
  // A change made before the stored value arrives wins over it.
  const changed = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect again on the same
    // component, as strict mode does in development.
    mounted.current = true;
    getNotification(BREAKING_NEWS).then(
      (value) => {
        // A late answer must not overwrite a choice the listener has made meanwhile. If the read
        // fails, the switch keeps its current position.
        if (mounted.current && !changed.current) setBreakingNews(value);
      },
      () => {},
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // The order is the rule: write, then switch, then the push side. A failed write returns early,
  // so the screen never shows or acts on a value that was not stored.
  const setNotification = useCallback(async (key: string, value: boolean) => {
    try {
      // Stored as the JSON text "true" or "false".
      await AsyncStorage.setItem(key, JSON.stringify(value));
    } catch {
      // A full or failing store: the switch stays where it was and says so.
      showToast(STRINGS.settings.notSaved);
      return;
    }
    // Marked only after the write succeeded; after a failed one the stored value may still be
    // shown when it arrives.
    changed.current = true;
    // Just the drawing depends on the screen being there. If the listener has left, the
    // subscription is still changed below.
    if (mounted.current) setBreakingNews(value);
    if (value) {
      notificationsSwitchedOn();
      return;
    }
    // The registration hears of the change before the cancellation goes out, which may take as
    // long as the network does.
    notificationsSwitchedOff();
    await unSubscribeToTopic(AppConfig.pushTopic);
  }, []);

  // The switch draws the state, not the finger's last move, so it stays put until the write is
  // done.
  return (
    <ScrollView style={styles.page}>
      <BackButton onPress={() => nav.back()} />
      <PageTitle title={STRINGS.sections.settings} />
      <View style={styles.row}>
        <Heading style={styles.label}>{STRINGS.settings.notifications}</Heading>
        <Switch
          accessibilityLabel={STRINGS.settings.notifications}
          value={breakingNews}
          onValueChange={(value) => void setNotification(BREAKING_NEWS, value)}
        />
      </View>
      <ChoiceRow
        label={STRINGS.settings.theme}
        choices={THEME_CHOICES}
        names={STRINGS.settings.themeChoices}
        chosen={theme}
        choose={setTheme}
      />
      <ChoiceRow
        label={STRINGS.settings.textSize}
        choices={TEXT_SIZE_CHOICES}
        names={STRINGS.settings.textSizeChoices}
        chosen={textSize}
        choose={setTextSize}
      />
      <DownloadsSetting />
    </ScrollView>
  );
}

/**
 * A chosen button changes only colours, keeping the border width and padding of the others, so
 * choosing does not shift the row.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.page,
    paddingVertical: SPACE.ml,
  },
  label: { fontSize: TYPE.l },
  block: { paddingHorizontal: SPACE.page, paddingVertical: SPACE.ml },
  // The choices wrap onto a second line where the larger sizes no longer fit one.
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SPACE.m, gap: 8 },
  choice: {
    borderWidth: 1,
    borderColor: c.fieldBorder,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: SPACE.sm,
  },
  chosen: { borderColor: c.labelGround, backgroundColor: c.labelGround },
  choiceText: { fontSize: TYPE.m, color: c.strongText },
  chosenText: { color: c.onAccent },
}));
