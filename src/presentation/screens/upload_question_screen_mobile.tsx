import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, Button, HelperText, Text, TextInput } from 'react-native-paper';

import { useBuildContext } from '../routes/build_context';
import { myDialog } from '../utils/my_dialog';
import { MediaBox } from './upload_question/media_box';
import { createPickOperations, SelectionStore } from './upload_question/pick';
import { createPublishOperations } from './upload_question/publish';
import { fullFieldsNote, MAX_TEXT_LENGTH, submitWarning } from './upload_question/question_fields';

/** One editable text of the form. */
interface TextController {
  text: string;
  setText(text: string): void;
}

function useTextController(): TextController {
  const [text, setText] = useState('');
  return { text, setText };
}

function FormField({
  controller,
  hint,
  label,
  width,
}: {
  controller: TextController;
  hint: string;
  label: string;
  width?: number;
}) {
  return (
    <TextInput
      mode="outlined"
      dense
      placeholder={hint}
      accessibilityLabel={label}
      value={controller.text}
      onChangeText={controller.setText}
      // What the security rules accept; the note above Submit says when a field is full.
      maxLength={MAX_TEXT_LENGTH}
      style={width === undefined ? styles.wide : { width }}
      returnKeyType="next"
    />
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

/** The form on which anyone adds a question to the pool. */
export function UploadQuestionScreenMobile() {
  const context = useBuildContext();
  const { width } = useWindowDimensions();
  const questionController = useTextController();
  const optionControllers = [
    useTextController(),
    useTextController(),
    useTextController(),
    useTextController(),
  ];
  const correctAnswerController = useTextController();

  // A pick reads the selection back after its awaits, so it lives outside React's state.
  const [media] = useState(() => new SelectionStore());
  const selection = useSyncExternalStore(media.subscribe, media.get);
  const { _pickFile } = useMemo(
    () => createPickOperations({ context, selection: media.get, record: media.record }),
    [context, media],
  );
  const { addQuestion } = useMemo(() => createPublishOperations(context), [context]);

  // One publication at a time: a second press while one runs would publish the question twice.
  const publishing = useRef(false);
  const submit = () => {
    if (publishing.current) return;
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
    void addQuestion(
      media.get().selectedFile,
      correctAnswerController.text,
      options,
      questionController.text,
    ).finally(() => {
      publishing.current = false;
    });
  };

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => context.navigator.pop()} />
        <Appbar.Content title="Upload Question" />
      </Appbar.Header>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          testID="upload-form"
        >
          <FormField controller={questionController} hint="Type Question" label="Type Question" />
          {optionControllers.map((controller, i) => (
            <View style={styles.row} key={i}>
              <Text style={styles.label}>{`Option ${i + 1}:`}</Text>
              <FormField
                controller={controller}
                hint={`Type Option ${i + 1}`}
                label={`Option ${i + 1}`}
                width={width * 0.6}
              />
            </View>
          ))}
          <View style={styles.row}>
            <Text style={styles.label}>Correct Answer:</Text>
            <FormField
              controller={correctAnswerController}
              hint="Type Correct Answer"
              label="Correct Answer"
              width={width * 0.48}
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
            Submit
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, gap: 12 },
  wide: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: 16, flexShrink: 1 },
  submit: { alignSelf: 'center', marginTop: 4 },
});
