/*
 * Shows a form of four fields and sends it through a FeedbackSender, telling the listener the
 * outcome by toast. FIELDS drives the drawing, and each input reads and writes its own member of
 * one shared `text` state. A press runs submitFeedback, which checks that the form is complete,
 * locks, awaits the sender, unlocks, and then either empties the form or leaves it as typed. The
 * lock is held twice: in a ref that stops a repeat at once, and in state that redraws the button.
 */
import { SPACE, TYPE } from '../../ui/theme/layout';
import { useRef, useState } from 'react';
import { Pressable, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { AppText } from '../../ui/components/AppText';
import { BackButton } from '../../ui/components/BackButton';
import { KeyboardRoomScroll } from '../../ui/components/KeyboardRoomScroll';
import { PageTitle } from '../../ui/components/PageTitle';
import { scaledTextStyle, useTextScale } from '../../ui/theme/textScale';
import { showToast } from '../../ui/components/toast';
import { EMPTY_FEEDBACK, isFeedbackComplete, type FeedbackField, type FeedbackText } from './feedbackText';
import { sendFeedback, type FeedbackSender } from './sendFeedback';
import { themedStyles, usePalette } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

/**
 * Exported so that other code can compare a toast with the same text the screen shows, without
 * repeating the wording.
 */
export const FEEDBACK_MISSING_FIELD = STRINGS.feedback.allFieldsNeeded;
export const FEEDBACK_THANKS = STRINGS.feedback.thanks;
export const FEEDBACK_ERROR = STRINGS.feedback.failed;

/**
 * `field` ties an input to its member of the text state and is also its React key, so no two
 * entries may share one. `placeholder` is drawn in the empty input, while `label` is what a screen
 * reader speaks.
 */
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
  // The fields and the button draw their text at the reader's size, as the rest of the app.
  const scale = useTextScale();
  const [submitting, setSubmitting] = useState(false);
  // The same title is drawn on the button and passed into its spoken name, so the two change
  // together when a send starts or ends.
  const sendTitle = submitting ? STRINGS.feedback.sending : STRINGS.feedback.send;
  const [text, setText] = useState<FeedbackText>(EMPTY_FEEDBACK);
  // The button is disabled only after the next draw; this closes the gap for a quick second tap.
  const sending = useRef(false);

  // Building on the current state, not on the `text` of this draw, keeps both edits when two
  // fields change before the next redraw.
  const onChangeText = (field: FeedbackField, value: string) => {
    setText((current) => ({ ...current, [field]: value }));
  };

  // Works on the `text` of the draw the press came from, so edits made while the post is under way
  // are not part of that post.
  const submitFeedback = async () => {
    if (sending.current) return;
    // This comes before the lock, so an incomplete form leaves the button usable. With the name ''
    // and the rest filled the toast appears and nothing is sent; with the name ' ' the form goes
    // out.
    if (!isFeedbackComplete(text)) {
      showToast(FEEDBACK_MISSING_FIELD);
      return;
    }
    // The ref must be set before the await: a second tap in the same draw still sees `submitting`
    // as false, but it finds this true and returns.
    sending.current = true;
    setSubmitting(true);
    // A sender must resolve with 'failed' and not reject, because the two lines that release the
    // lock run only once this await returns. createFeedbackSender keeps that rule by catching its
    // own errors.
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

  // With taps set to "handled", a press on the send button counts even while the keyboard is open;
  // otherwise the first tap would merely close the keyboard. The multiline style follows the
  // scaled input style in its array, so it adds height to the one long field and leaves the others
  // alone.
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
            style={[scaledTextStyle(styles.input, scale), spec.multiline && styles.multiline]}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          // The name starts with the title drawn on the button, for those who speak what they see.
          accessibilityLabel={STRINGS.feedback.sendLabel(sendTitle)}
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={submitFeedback}
          style={({ pressed }) => [styles.button, submitting && styles.buttonDisabled, pressed && styles.buttonPressed]}
        >
          <AppText style={[styles.buttonTitle, submitting && styles.buttonTitleDisabled]}>{sendTitle}</AppText>
        </Pressable>
      </View>
    </KeyboardRoomScroll>
  );
}

/**
 * The order in the style arrays matters: the disabled styles come after the base ones, so their
 * colours replace the blue ground and the white title. The button's fixed width of 150 keeps it
 * from changing size when its title switches to the waiting text.
 */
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
  // The platform button's look: a filled rectangle, its title in white capitals.
  button: {
    width: 150,
    marginTop: SPACE.base,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 2,
    backgroundColor: '#224ca2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.8 },
  buttonDisabled: { backgroundColor: c.pictureGround },
  buttonTitle: { color: '#ffffff', fontSize: 14, lineHeight: 20, fontWeight: '500', textAlign: 'center' },
  buttonTitleDisabled: { color: c.messageText },
}));
