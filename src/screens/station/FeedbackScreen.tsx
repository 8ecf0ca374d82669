import { SPACE, TYPE } from '../../ui/theme/layout';
import { useRef, useState } from 'react';
import { Button, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { AppText } from '../../ui/components/AppText';
import { BackButton } from '../../ui/components/BackButton';
import { KeyboardRoomScroll } from '../../ui/components/KeyboardRoomScroll';
import { PageTitle } from '../../ui/components/PageTitle';
import { showToast } from '../../ui/components/toast';
import { EMPTY_FEEDBACK, isFeedbackComplete, type FeedbackField, type FeedbackText } from './feedbackText';
import { sendFeedback, type FeedbackSender } from './sendFeedback';
import { themedStyles, usePalette } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

export const FEEDBACK_MISSING_FIELD = STRINGS.feedback.allFieldsNeeded;
export const FEEDBACK_THANKS = STRINGS.feedback.thanks;
export const FEEDBACK_ERROR = STRINGS.feedback.failed;

interface FieldSpec {
  field: FeedbackField;
  placeholder: string;
  label: string;
  keyboardType: KeyboardTypeOptions;
  multiline: boolean;
}

// Drawn in this order; the posted body keeps its own member order.
const FIELDS: readonly FieldSpec[] = [
  { field: 'name', ...STRINGS.feedback.name, keyboardType: 'default', multiline: false },
  { field: 'contact', ...STRINGS.feedback.contact, keyboardType: 'default', multiline: false },
  { field: 'email', ...STRINGS.feedback.email, keyboardType: 'email-address', multiline: false },
  {
    field: 'problem',
    ...STRINGS.feedback.message,
    keyboardType: 'default',
    multiline: true,
  },
];

export interface FeedbackScreenProps extends Partial<ScreenProps<'Feedback'>> {
  /** Where the form goes; the configured endpoint unless a caller hands another. */
  sender?: FeedbackSender;
}

export function FeedbackScreen({ sender = sendFeedback }: FeedbackScreenProps) {
  const palette = usePalette();
  const styles = useStyles();
  const nav = useAppNavigation();
  const [submitting, setSubmitting] = useState(false);
  const sendTitle = submitting ? STRINGS.feedback.sending : STRINGS.feedback.send;
  const [text, setText] = useState<FeedbackText>(EMPTY_FEEDBACK);
  // The button is disabled only after the next draw; this closes the gap for a quick second tap.
  const sending = useRef(false);

  const onChangeText = (field: FeedbackField, value: string) => {
    setText((current) => ({ ...current, [field]: value }));
  };

  const submitFeedback = async () => {
    if (sending.current) return;
    if (!isFeedbackComplete(text)) {
      showToast(FEEDBACK_MISSING_FIELD);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    const outcome = await sender(text);
    sending.current = false;
    setSubmitting(false);
    if (outcome === 'sent') {
      showToast(FEEDBACK_THANKS);
      setText(EMPTY_FEEDBACK);
    } else {
      // What the listener typed stays for another attempt.
      showToast(FEEDBACK_ERROR);
    }
  };

  return (
    <KeyboardRoomScroll style={styles.page} keyboardShouldPersistTaps="handled">
      <BackButton onPress={nav.back} />
      <PageTitle title={STRINGS.feedback.title} />
      <View style={styles.form}>
        <AppText style={styles.intro}>{STRINGS.feedback.intro}</AppText>
        {FIELDS.map((spec) => (
          <TextInput
            key={spec.field}
            accessibilityLabel={spec.label}
            placeholder={spec.placeholder}
            placeholderTextColor={palette.placeholderText}
            keyboardType={spec.keyboardType}
            multiline={spec.multiline}
            underlineColorAndroid="transparent"
            value={text[spec.field]}
            onChangeText={(value) => onChangeText(spec.field, value)}
            style={[styles.input, spec.multiline && styles.multiline]}
          />
        ))}
        <View style={styles.button}>
          <Button
            title={sendTitle}
            color="#224ca2"
            // The name starts with the title drawn on the button, for those who speak what they see.
            accessibilityLabel={STRINGS.feedback.sendLabel(sendTitle)}
            disabled={submitting}
            onPress={submitFeedback}
          />
        </View>
      </View>
    </KeyboardRoomScroll>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  form: { paddingHorizontal: SPACE.page, paddingBottom: SPACE.xl },
  intro: { fontSize: TYPE.base, marginBottom: SPACE.base },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: c.fieldBorder,
    paddingVertical: SPACE.m,
    marginBottom: SPACE.page,
    fontSize: TYPE.base,
    color: c.strongText,
  },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  button: { width: 150, marginTop: SPACE.base },
}));
