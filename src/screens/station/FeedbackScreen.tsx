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

export const FEEDBACK_MISSING_FIELD = 'सबै क्षेत्रहरू प्रतिक्रिया सबमिट गर्न आवश्यक छ';
export const FEEDBACK_THANKS = 'धन्यवाद! तपाईंको प्रतिक्रिया सफलतापूर्वक पेश गरिएको छ';
export const FEEDBACK_ERROR = 'Error! We cannot send feedback at this time';

interface FieldSpec {
  field: FeedbackField;
  placeholder: string;
  label: string;
  keyboardType: KeyboardTypeOptions;
  multiline: boolean;
}

// Drawn in this order; the posted body keeps its own member order.
const FIELDS: readonly FieldSpec[] = [
  { field: 'name', placeholder: 'नाम', label: 'Name', keyboardType: 'default', multiline: false },
  { field: 'contact', placeholder: 'सम्पर्क नम्बर', label: 'Contact number', keyboardType: 'default', multiline: false },
  { field: 'email', placeholder: 'इमेल', label: 'Email', keyboardType: 'email-address', multiline: false },
  {
    field: 'problem',
    placeholder: 'सुझाव / समस्या',
    label: 'Suggestion or problem',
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
  const sendTitle = submitting ? 'Please wait..' : 'पठाउनुहोस';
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
      <PageTitle title="सुझाव / समस्या" />
      <View style={styles.form}>
        <AppText style={styles.intro}>कुनै पनि सुझाव , सलाह अथवा समस्या छ भने हामीलाई जानकारी दिन नभुल्नुहोला।</AppText>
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
            accessibilityLabel={`${sendTitle}, Click to send message`}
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
  form: { paddingHorizontal: 15, paddingBottom: 30 },
  intro: { fontSize: 16, marginBottom: 10 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: c.fieldBorder,
    paddingVertical: 8,
    marginBottom: 15,
    fontSize: 16,
    color: c.strongText,
  },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  button: { width: 150, marginTop: 10 },
}));
