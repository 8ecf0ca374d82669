import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { AppConfig } from '../../AppConfig';
import { DownloadsSetting } from './DownloadsSetting';
import { appNavigationFrom } from '../../app/navigation/navigation';
import { useTextSizeSetting } from '../../app/shell/TextSizeProvider';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { BackButton } from '../../ui/BackButton';
import { Heading } from '../../ui/Heading';
import { PageTitle } from '../../ui/PageTitle';
import { TEXT_SIZE_CHOICES } from '../../ui/textScale';
import { showToast } from '../../ui/toast';
import { BREAKING_NEWS, getNotification } from '../../notifications/notificationStore';
import { unSubscribeToTopic } from '../../notifications/topicSubscription';

/** The notification switch: stored for the next start; turning it off cancels the subscription now. */
export function SettingScreen({ navigation }: ScreenProps<'Setting'>) {
  const nav = useMemo(() => appNavigationFrom(navigation), [navigation]);
  const [breakingNews, setBreakingNews] = useState(true);
  const { textSize, setTextSize } = useTextSizeSetting();
  const mounted = useRef(true);
  // A change made before the stored value arrives wins over it.
  const changed = useRef(false);

  useEffect(() => {
    mounted.current = true;
    getNotification(BREAKING_NEWS).then(
      (value) => {
        if (mounted.current && !changed.current) setBreakingNews(value);
      },
      () => {},
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const setNotification = useCallback(async (key: string, value: boolean) => {
    try {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    } catch {
      // A full or failing store: the switch stays where it was and says so.
      showToast('Setting not saved');
      return;
    }
    changed.current = true;
    if (mounted.current) setBreakingNews(value);
    if (!value) await unSubscribeToTopic(AppConfig.pushTopic);
  }, []);

  return (
    <ScrollView style={styles.page}>
      <BackButton onPress={() => nav.back()} />
      <PageTitle title="Settings" />
      <View style={styles.row}>
        <Heading style={styles.label}>All Notification</Heading>
        <Switch
          accessibilityLabel="All Notification"
          value={breakingNews}
          onValueChange={(value) => void setNotification(BREAKING_NEWS, value)}
        />
      </View>
      <View style={styles.block}>
        <Heading style={styles.label}>Text size</Heading>
        <View accessibilityRole="radiogroup" accessibilityLabel="Text size" style={styles.choices}>
          {TEXT_SIZE_CHOICES.map((choice) => {
            const chosen = choice === textSize;
            return (
              <Pressable
                key={choice}
                accessibilityRole="radio"
                accessibilityLabel={choice}
                aria-checked={chosen}
                android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
                onPress={() => {
                  setTextSize(choice).catch(() => showToast('Setting not saved'));
                }}
                style={[styles.choice, chosen && styles.chosen]}
              >
                <AppText style={[styles.choiceText, chosen && styles.chosenText]}>{choice}</AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
      <DownloadsSetting />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  label: { fontSize: 18 },
  block: { paddingHorizontal: 15, paddingVertical: 12 },
  // The choices wrap onto a second line where the larger sizes no longer fit one.
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 8 },
  choice: { borderWidth: 1, borderColor: '#cccccc', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  chosen: { borderColor: '#8A2F26', backgroundColor: '#8A2F26' },
  choiceText: { fontSize: 15, color: '#333333' },
  chosenText: { color: '#ffffff' },
});
