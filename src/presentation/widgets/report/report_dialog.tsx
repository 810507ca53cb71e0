/*
 * Draws the report dialog and carries out what was chosen in it. The form keeps its choices in
 * local state and hands them over as one object when the send button is pressed, so closing it any
 * other way discards them. The function that shows it pushes the form as a dialog route, closes
 * that route first on sending, and then passes the choice on to be filed. The outcome reaches the
 * user through the caller's notice, since the dialog is gone by then.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Checkbox, Surface, Text, TextInput } from 'react-native-paper';

import { devLog } from '#/platform/log/dev_log';
import { backend } from '#/platform/backend/backend';
import { hiddenQuestions } from '#/providers/hidden_questions';
import type { QuestionOrigin } from '#/providers/quiz_provider';
import { useDialogAction } from '../../routes/dialog_route';
import type { ScreenHandle } from '../../routes/navigator_context';
import { DIALOG_SURFACE } from '../../theme/dialog_surface';
import { OptionTile, type TileView } from '../question/option_tile';
import {
  AUTHOR_REPORT_REASONS,
  authorReasonLabel,
  type AuthorReportReason,
  fileReport,
  MAX_NOTE_LENGTH,
  reasonLabel,
  REPORT_REASONS,
  reportNotice,
  type ReportChoice,
  type ReportPorts,
  type ReportReason,
} from '#/features/reporting/report_flow';
import { t, useT } from '#/i18n';

/** The space the dialog's route keeps around it. */
const WINDOW_MARGIN = 24;

/** The reason tiles' views, for the arrow keys, as in the question's own options. */
function tileRing() {
  // A plain array kept by the closure, not state: recording a view must not cause a redraw.
  const views: (TileView | null)[] = [];
  return {
    // Makes the callback for one position. A null view empties that slot, and `focus` then does
    // nothing there.
    tile: (at: number) => (view: TileView | null) => {
      views[at] = view;
    },
    // The view's type is widened here to an optional `focus`, so a view without that method is
    // skipped instead of throwing.
    focus: (at: number) => (views[at] as { focus?: () => void } | null | undefined)?.focus?.(),
  };
}

function ReportDialog({
  canBlock,
  onCancel,
  onReport,
}: {
  /**
   * False when the question has no author; both checkboxes and the author's reasons are then left
   * out, so `blockAuthor` and `reportingAuthor` keep their initial false.
   */
  canBlock: boolean;
  onCancel: () => void;
  onReport: (choice: ReportChoice) => void;
}) {
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');
  const [blockAuthor, setBlockAuthor] = useState(false);
  const [reportingAuthor, setReportingAuthor] = useState(false);
  // Kept when the author's checkbox is unticked, so ticking it again shows the earlier choice.
  const [authorReason, setAuthorReason] = useState<AuthorReportReason | null>(null);
  // `tileRing` is passed uncalled, so React runs it once and the same ring lasts through every
  // redraw. The two groups need a ring each because both count their tiles from 0.
  const [ring] = useState(tileRing);
  const [authorRing] = useState(tileRing);
  const cancel = useDialogAction(onCancel);
  // "Wrong answer" alone is enough; once the author is to be reported too, it waits for the second
  // reason as well.
  const ready = reason !== null && (!reportingAuthor || authorReason !== null);
  // Within the window, whatever holds the dialog: the reasons scroll, the actions stay in view.
  const { height } = useWindowDimensions();
  const t = useT();
  // Checks again although the button is disabled until `ready`; the test against null also narrows
  // `reason` to the type `onReport` takes.
  const report = useDialogAction(() => {
    if (reason !== null && ready) {
      // An author's reason left over from an unticked box must not be sent: choose "Spams the
      // pool", untick, and `reportAuthor` is null. The note goes out as typed, spaces included.
      onReport({ reason, note, blockAuthor, reportAuthor: reportingAuthor ? authorReason : null });
    }
  });
  // In a window 800 high the surface gets at most 800 - 2 * 24 = 752. The inline value comes later
  // in the style array, so it wins over the '100%' of `styles.dialog`.
  return (
    <Surface style={[styles.dialog, { maxHeight: height - 2 * WINDOW_MARGIN }]} elevation={3}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="headlineSmall" role="heading">
          {t('report.title')}
        </Text>
        <Text variant="bodyMedium">{t('report.intro')}</Text>
        <View role="radiogroup" aria-label={t('report.reason')}>
          {REPORT_REASONS.map((text, i) => (
            <OptionTile
              key={text}
              label={reasonLabel(text)}
              checked={reason === text}
              tabStop={reason === null ? i === 0 : reason === text}
              onChoose={() => setReason(text)}
              tile={ring.tile(i)}
              onArrow={(step) => {
                // Adding the length keeps the index from going negative, as `%` keeps the sign in
                // JavaScript. With four reasons, a step of -1 from the first gives (0 - 1 + 4) % 4
                // = 3, the last; a step of 1 from the last gives 0.
                const to = (i + step + REPORT_REASONS.length) % REPORT_REASONS.length;
                setReason(REPORT_REASONS[to] ?? null);
                // Focus moves along with the choice, because only the chosen tile is the tab stop.
                ring.focus(to);
              }}
            />
          ))}
        </View>
        <TextInput
          mode="outlined"
          dense
          label={t('report.note')}
          accessibilityLabel={t('report.note')}
          value={note}
          onChangeText={setNote}
          maxLength={MAX_NOTE_LENGTH}
          multiline
          style={styles.note}
        />
        {canBlock ? (
          <Checkbox.Item
            label={t('report.blockAuthor')}
            status={blockAuthor ? 'checked' : 'unchecked'}
            onPress={() => setBlockAuthor((b) => !b)}
            mode="android"
            position="leading"
            labelStyle={styles.checkLabel}
            style={styles.check}
          />
        ) : null}
        {canBlock ? (
          <Checkbox.Item
            label={t('report.reportAuthor')}
            status={reportingAuthor ? 'checked' : 'unchecked'}
            onPress={() => setReportingAuthor((b) => !b)}
            mode="android"
            position="leading"
            labelStyle={styles.checkLabel}
            style={styles.check}
          />
        ) : null}
        {canBlock && reportingAuthor ? (
          <View role="radiogroup" aria-label={t('report.authorReasons')}>
            <Text variant="bodyMedium">{t('report.authorQuestion')}</Text>
            {AUTHOR_REPORT_REASONS.map((text, i) => (
              <OptionTile
                key={text}
                label={authorReasonLabel(text)}
                checked={authorReason === text}
                tabStop={authorReason === null ? i === 0 : authorReason === text}
                onChoose={() => setAuthorReason(text)}
                tile={authorRing.tile(i)}
                onArrow={(step) => {
                  const n = AUTHOR_REPORT_REASONS.length;
                  // Wraps as the question's reasons do, but by this list's own length and with its
                  // own ring.
                  const to = (i + step + n) % n;
                  setAuthorReason(AUTHOR_REPORT_REASONS[to] ?? null);
                  authorRing.focus(to);
                }}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <Button mode="text" onPress={cancel}>
          {t('common.cancel')}
        </Button>
        <Button mode="text" onPress={report} disabled={!ready}>
          {t('report.send')}
        </Button>
      </View>
    </Surface>
  );
}

/**
 * Looks up the backend and the hidden set when called. As `ports` is a function, that happens when
 * a report is sent, not when the dialog opens.
 */
function defaultPorts(): ReportPorts {
  const { database, identity } = backend();
  return { database, identity, hidden: hiddenQuestions() };
}

/**
 * Shows the report dialog for a drawn question and returns at once. "Report" closes it, hides
 * the question (and its author's, if asked) on this device, runs `onHidden` with what to take
 * off the screen, sends the report and confirms with a notice; Cancel, the barrier and the back
 * action close it and do nothing else.
 */
export function showReportDialog(
  context: ScreenHandle,
  origin: QuestionOrigin,
  {
    onHidden,
    notify,
    ports = defaultPorts,
  }: {
    /**
     * Receives a test to apply to other questions, not a list, so the caller can also drop those
     * still to come.
     */
    onHidden: (leave: (other: QuestionOrigin) => boolean) => void;
    notify: (text: string) => void;
    ports?: () => ReportPorts;
  },
): void {
  // The handlers below use `dialog` before this statement has finished, which works because they
  // run only on a later press.
  const dialog = context.navigator.pushDialog({
    barrierDismissible: true,
    label: t('report.title'),
    render: () => (
      <ReportDialog
        canBlock={origin.author !== null}
        onCancel={() => dialog.close()}
        onReport={(choice) => {
          dialog.close();
          // Only picks the wording of the notice; `fileReport` gets the whole choice and the
          // origin itself.
          const blocked = choice.blockAuthor && origin.author !== null;
          // A report that could not be sent still arrives as an outcome with its own notice. The
          // rejection handler covers the case where hiding failed, and it does not catch errors
          // thrown by the first handler.
          fileReport(ports(), origin, choice, onHidden, devLog).then(
            (outcome) => notify(reportNotice(outcome, blocked)),
            (error: unknown) => {
              devLog(`Error hiding question ${origin.id}: ${String(error)}`);
              notify(t('report.notHidden'));
            },
          );
        }}
      />
    ),
  });
}

const styles = StyleSheet.create({
  dialog: { ...DIALOG_SURFACE, maxHeight: '100%' },
  // The actions stay in view below it when the reasons about the author make it taller.
  scroll: { flexShrink: 1 },
  content: { paddingHorizontal: 24, gap: 12 },
  note: { marginTop: 4 },
  check: { paddingHorizontal: 0 },
  checkLabel: { textAlign: 'left' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 12,
    paddingHorizontal: 24,
    gap: 8,
  },
});
