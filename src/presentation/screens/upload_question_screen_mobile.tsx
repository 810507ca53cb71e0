import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, Button, HelperText, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotices } from '../notices/notices';

import { useScreenHandle } from '../routes/navigator_context';
import { myDialog } from '../utils/my_dialog';
import { useUnloadWarning } from '../utils/use_unload_warning';
import { backIcon } from '../widgets/back_icon';
import { MediaBox } from './upload_question/media_box';
import { createPickOperations, SelectionStore } from './upload_question/pick';
import { createPublishOperations } from './upload_question/publish';
import {
  fullFieldsNote,
  MAX_TEXT_LENGTH,
  submitWarning,
} from '#/features/question_form/question_fields';
import { useTermsGate } from './upload_question/terms_gate';
import { appColors } from '../theme/theme';
import { useT } from '#/i18n';

/** One editable text of the form. */
interface TextController {
  text: string;
  setText(text: string): void;
  /** Whether the last change brought more than a field holds, and was cut to fit. */
  cut: boolean;
}

/** From this length on, a field counts its characters under it. */
export const COUNT_FROM = MAX_TEXT_LENGTH - 100;

/**
 * What a field keeps of a change: at most MAX_TEXT_LENGTH, and whether it had to cut. The
 * field lets one more through than it keeps, so that a paste past the limit is seen and
 * said, not cut without a word; a pair of UTF-16 halves is never split.
 */
export function keptText(text: string): { text: string; cut: boolean } {
  if (text.length <= MAX_TEXT_LENGTH) return { text, cut: false };
  const last = text.charCodeAt(MAX_TEXT_LENGTH - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? MAX_TEXT_LENGTH - 1 : MAX_TEXT_LENGTH;
  return { text: text.slice(0, end), cut: true };
}

function useTextController(): TextController {
  const [{ text, cut }, setState] = useState({ text: '', cut: false });
  return { text, cut, setText: (next) => setState(keptText(next)) };
}

/** The width of the form's column on a wide window, like the test screen's. */
export const FORM_MAX_WIDTH = 720;
const FORM_PADDING = 16;

// A dense outlined field's text starts and ends this far inside its outline.
const FIELD_INSETS = 32;
// A hint's letters are about this wide, in ems, in the theme's font.
const LETTER_EM = 0.55;

/**
 * The field's text size: 16, smaller (down to 12) where the hint would not fit the field's
 * fixed width, so that a narrow screen shows the whole hint.
 */
export function fieldFontSize(width: number | undefined, hint: string): number {
  if (width === undefined) return 16;
  const fits = (width - FIELD_INSETS) / (hint.length * LETTER_EM);
  return Math.max(12, Math.min(16, Math.floor(fits)));
}

/** What the Next key needs of a field: Paper's text input handle, whose `focus` it calls. */
type Focusable = ComponentRef<typeof TextInput>;

function FormField({
  controller,
  hint,
  label,
  width,
  fontSize,
  floatingLabel,
  field,
  next,
}: {
  controller: TextController;
  hint: string;
  label: string;
  width?: number;
  /** One size for every field of the form. */
  fontSize: number;
  /** A label that stays on the field once typing starts, where the hint goes. */
  floatingLabel?: string;
  /** Receives this field, for the Next key of the field before it. */
  field: (input: Focusable | null) => void;
  /** Moves to the field after this one; none for the last field, whose key is Done. */
  next?: () => void;
}) {
  const { text, cut } = controller;
  const t = useT();
  return (
    <View style={width === undefined ? styles.wide : { width }}>
      <TextInput
        ref={field}
        mode="outlined"
        dense
        placeholder={hint}
        label={floatingLabel}
        accessibilityLabel={label}
        value={text}
        onChangeText={controller.setText}
        // What the security rules accept, and one more to tell a cut (see keptText); the note
        // above Submit says when a field is full.
        maxLength={MAX_TEXT_LENGTH + 1}
        style={{ fontSize }}
        returnKeyType={next ? 'next' : 'done'}
        // Next keeps the keyboard up and moves on; Done closes it.
        submitBehavior={next ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={next}
      />
      {cut ? (
        <HelperText type="info" accessibilityLiveRegion="polite" testID="text-cut">
          {t('form.cut', { max: MAX_TEXT_LENGTH })}
        </HelperText>
      ) : null}
      {text.length >= COUNT_FROM ? (
        <HelperText type="info" style={styles.count} testID="text-count">
          {`${text.length}/${MAX_TEXT_LENGTH}`}
        </HelperText>
      ) : null}
    </View>
  );
}

/** Says which fields have reached the most the pool accepts, before Submit is pressed. */
function TextLimitNote({ note }: { note: string | null }) {
  if (note === null) return null;
  return (
    <HelperText type="info" accessibilityLiveRegion="polite" testID="text-limit-note">
      {note}
    </HelperText>
  );
}

/**
 * The fields in the order the Next key walks them (question, options 1 to 4, correct answer):
 * `field(i)` receives the i-th input, `nextAfter(i)` focuses the one after it.
 */
function fieldChain() {
  const inputs: (Focusable | null)[] = [];
  return {
    field: (at: number) => (input: Focusable | null) => {
      inputs[at] = input;
    },
    // The handle's type reads `focus` as unknown under this React Native's types; it is the
    // input's own focus().
    nextAfter: (at: number) => () =>
      (inputs[at + 1] as { focus(): void } | null | undefined)?.focus(),
  };
}

/** The form on which anyone adds a question to the pool. */
export function UploadQuestionScreenMobile() {
  const context = useScreenHandle();
  // Edge to edge, the window runs under the system bars and a landscape cutout.
  const insets = useSafeAreaInsets();
  // The option and answer fields' widths are shares of the form's column: the window between
  // its side insets on a phone, at most FORM_MAX_WIDTH on a wide one.
  const { width: windowWidth } = useWindowDimensions();
  const t = useT();
  const width = Math.min(windowWidth - insets.left - insets.right, FORM_MAX_WIDTH);
  // The narrowest field's fit sets the text size of all six, so the form reads as one.
  const fontSize = Math.min(
    fieldFontSize(width * 0.6, t('form.optionHint', { number: 1 })),
    fieldFontSize(width * 0.48, t('form.correctHint')),
  );
  const questionController = useTextController();
  const optionControllers = [
    useTextController(),
    useTextController(),
    useTextController(),
    useTextController(),
  ];
  const correctAnswerController = useTextController();
  const [{ field, nextAfter }] = useState(fieldChain);

  // A pick reads the selection back after its awaits, so it lives outside React's state.
  const [media] = useState(() => new SelectionStore());
  const selection = useSyncExternalStore(media.subscribe, media.get);
  // The form's copy of its file goes when the form does (a publication holds it on its own).
  useEffect(() => media.dispose, [media]);
  const { _pickFile } = useMemo(
    () => createPickOperations({ context, record: media.record }),
    [context, media],
  );
  // A publication that outlives the form ends in a notice on whatever screen is up.
  const notices = useNotices();
  const { addQuestion } = useMemo(
    () =>
      createPublishOperations(context, (text) =>
        notices.show({ text, backgroundColor: appColors.neutralNotice }),
      ),
    [context, notices],
  );
  // Nothing is published from a device that has not accepted the terms of use.
  const terms = useTermsGate(context);

  // One publication at a time: a second press while one runs would publish the question twice.
  const publishing = useRef(false);
  // A reload during a publication would lose the question and the form without a word.
  const unloadWarning = useUnloadWarning();
  const submit = () => {
    if (publishing.current) return;
    if (!terms.accepted()) {
      terms.ask();
      return;
    }
    const options = optionControllers.map((c) => c.text);
    const warning = submitWarning({
      question: questionController.text,
      options,
      correctAnswer: correctAnswerController.text,
    });
    if (warning !== null) {
      myDialog(warning, () => context.navigator.pop(), null, context);
      return;
    }
    publishing.current = true;
    const release = unloadWarning.hold();
    void addQuestion(
      media.get().selectedFile,
      correctAnswerController.text,
      options,
      questionController.text,
    ).finally(() => {
      publishing.current = false;
      release();
    });
  };

  // The bar's back arrow and title line up with the form's column on a wide window, and clear
  // a cutout on a narrow one.
  const side = Math.max(0, (windowWidth - FORM_MAX_WIDTH) / 2);
  return (
    <View style={styles.screen}>
      <Appbar.Header
        style={{
          paddingLeft: Math.max(side, insets.left),
          paddingRight: Math.max(side, insets.right),
        }}
      >
        <Appbar.Action
          icon={backIcon}
          accessibilityLabel={t('common.back')}
          onPress={() => context.navigator.pop()}
        />
        <Appbar.Content title={t('form.title')} />
      </Appbar.Header>
      {/* Edge to edge, Android no longer shrinks the window for the keyboard: the form makes
          room for it itself, so that the scroll view ends at the keyboard's top and keeps the
          focused field in view. */}
      <KeyboardAvoidingView style={styles.screen} behavior="padding" testID="keyboard-room">
        <ScrollView
          style={{ paddingLeft: insets.left, paddingRight: insets.right }}
          contentContainerStyle={[styles.column, { paddingBottom: FORM_PADDING + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
          testID="upload-form"
        >
          <FormField
            field={field(0)}
            next={nextAfter(0)}
            controller={questionController}
            hint={t('form.question')}
            label={t('form.question')}
            fontSize={fontSize}
            floatingLabel={t('form.questionFloating')}
          />
          {optionControllers.map((controller, i) => (
            <View style={styles.row} key={i}>
              <Text style={styles.label}>{t('form.optionLabel', { number: i + 1 })}</Text>
              <FormField
                field={field(i + 1)}
                next={nextAfter(i + 1)}
                controller={controller}
                hint={t('form.optionHint', { number: i + 1 })}
                label={t('form.option', { number: i + 1 })}
                width={width * 0.6}
                fontSize={fontSize}
              />
            </View>
          ))}
          <View style={styles.row}>
            <Text style={styles.label}>{t('form.correctLabel')}</Text>
            <FormField
              field={field(5)}
              controller={correctAnswerController}
              hint={t('form.correctHint')}
              label={t('form.correct')}
              width={width * 0.48}
              fontSize={fontSize}
            />
          </View>
          <MediaBox file={selection.selectedFile} onPress={() => void _pickFile()} />
          <TextLimitNote
            note={fullFieldsNote({
              question: questionController.text,
              options: optionControllers.map((c) => c.text),
              correctAnswer: correctAnswerController.text,
            })}
          />
          <Button mode="contained" onPress={submit} style={styles.submit}>
            {t('form.submit')}
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    padding: FORM_PADDING,
    gap: 12,
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
  },
  wide: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 16, flexShrink: 1 },
  count: { textAlign: 'right' },
  submit: { alignSelf: 'center', marginTop: 4 },
});
