import { mediaFields, questionFields } from '#/models/question_model';
import type { Identity } from '#/platform/auth/identity';
import { backend } from '#/platform/backend/backend';
import type { DocumentDatabase } from '#/platform/database/document_database';
import { devLog } from '#/platform/log/dev_log';
import { errorText } from '#/platform/log/error_text';
import type { LocalFile } from '#/platform/picker/picked_file';
import type { FileStorage, UploadSnapshot } from '#/platform/storage/file_storage';
import type { ScreenHandle } from '../../routes/navigator_context';
import { myDialog } from '../../utils/my_dialog';
import type { SelectedFile } from './pick';
import { authorStamp, createQuestion } from '#/features/publishing/publication';
import { isRefusal } from '#/features/refusals/refusals';
import {
  fieldsText,
  textTooLongWarning,
  tooLongFields,
} from '#/features/question_form/question_fields';
import { UploadProgressDialog } from './upload_progress_dialog';
import { t } from '#/i18n';

export interface PublishPorts {
  database: DocumentDatabase;
  storage: FileStorage;
  /** Who publishes: signed in before the first upload, which the rules also hold to it. */
  identity: Identity;
  /** The device clock in milliseconds since 1970. */
  nowMillis(): number;
  log(line: string): void;
}

function defaultPorts(): PublishPorts {
  const { database, storage, identity } = backend();
  return { database, storage, identity, nowMillis: () => Date.now(), log: devLog };
}

/**
 * Said after a refusal by the rules. The app builds every field as the rules want them, so what
 * is left is the pace (one question per author every 30 seconds) and the identifier, the
 * device's clock: the rules refuse one more than a day ahead of the server's time. The app cannot
 * read the server's time, so the note says what to check.
 */
export const clockNote = () => t('form.clockNote');

/** The dialog's text for a failure, with the clock named after a refusal by the rules. */
const failureText = (prefix: string, error: unknown) =>
  `${prefix}:- ${errorText(error)}${isRefusal(error) ? `\n\n${clockNote()}` : ''}`;

/** One log line per upload snapshot. */
export function uploadProgressLine({ state, bytesTransferred, totalBytes }: UploadSnapshot) {
  switch (state) {
    case 'paused':
      return 'Upload paused';
    case 'running':
      return `Upload progress: ${(bytesTransferred / totalBytes) * 100}%`;
    case 'success':
      return 'Upload success';
    case 'canceled':
      return 'Upload canceled';
    case 'error':
      return 'Upload error';
  }
}

/**
 * Publishing, bound to one form's context. A publication goes on to its end when the person
 * leaves the form meanwhile, and `notify` then tells them how it ended, wherever they are.
 * Ports are read when a publication starts.
 */
export function createPublishOperations(
  context: ScreenHandle,
  notify: (text: string) => void,
  ports: () => PublishPorts = defaultPorts,
) {
  const { navigator } = context;
  /** Says how it went: in a dialog over the form while it is open, else in a notice. */
  const tell = (message: string, onOk: () => void) => {
    if (context.isMounted()) myDialog(message, onOk, null, context);
    else notify(message);
  };

  const _uploadFile = async (
    file: LocalFile,
    objectPath: string,
    { storage, log }: PublishPorts = ports(),
  ): Promise<string> => {
    log(`Starting file upload: ${file.path} to ${objectPath}`);
    // The spinner belongs over the form; without it the upload goes on to its notice.
    const progress = context.isMounted()
      ? navigator.pushDialog({
          barrierDismissible: false,
          label: t('form.uploading'),
          render: () => <UploadProgressDialog />,
        })
      : null;
    let url: string;
    try {
      const task = storage.putFile(file.uri, objectPath);
      task.onProgress((snapshot) => log(uploadProgressLine(snapshot)));
      const last = await task.result;
      log(`File upload completed: ${file.path}`);
      url = await storage.getDownloadUrl(last.objectPath);
      log(`Download URL: ${url}`);
    } catch (error) {
      log(`Error uploading file: ${errorText(error)}`);
      progress?.close();
      // Without the form, the question's failure that follows says it all.
      if (context.isMounted()) {
        myDialog(failureText(t('form.uploadFailed'), error), () => navigator.pop(), null, context);
      }
      throw error;
    }
    // By its handle: if the back action already took the spinner, the form must stay.
    progress?.close();
    return url;
  };

  /** Publishes one question; never fails: every failure ends in its dialog or notice. */
  const addQuestion = async (
    selectedFile: SelectedFile | null,
    correctAnswer: string,
    options: readonly string[],
    question: string,
  ): Promise<void> => {
    let log = devLog;
    // The file stays readable until the publication is over, whether the form is or not.
    const release = selectedFile?.hold();
    try {
      const used = ports();
      log = used.log;
      // The rules refuse a text over the limit only at the create, after the media went up:
      // refuse it here, before anything is sent.
      const tooLong = tooLongFields({ question, options, correctAnswer });
      if (tooLong.length > 0) {
        log(`Not published, texts too long: ${tooLong.join(', ')}`);
        tell(textTooLongWarning(tooLong), () => navigator.pop());
        return;
      }
      const kind = selectedFile?.kind ?? null;
      if (selectedFile === null) log('No file provided');
      else if (kind === 'video') log(`Video file detected: ${selectedFile.path}`);
      else log(`Image file detected: ${selectedFile.path}`);

      // The identifier is the clock of the press, not of the end of the sign-in below.
      const pressedAt = used.nowMillis();
      let clockRead = false;
      const clock = () => (clockRead ? used.nowMillis() : ((clockRead = true), pressedAt));
      // Signed in before anything is sent: the rules take media and questions only from a
      // signed-in author, and the question names them.
      const author = await used.identity.userId();
      const marker = used.database.serverTimestamp();
      const stamp = (id: string, slot: string) => [authorStamp(author, id, marker, slot)];
      await createQuestion(
        { ...used, nowMillis: clock },
        async (id) => {
          const fields = questionFields(correctAnswer, options, question, marker);
          log(`Question data before file upload: ${fieldsText(fields, marker)}`);
          // The media object goes under the identifier of its question's try.
          let image: string | null = null;
          let video: string | null = null;
          if (selectedFile !== null && kind === 'picture') {
            image = await _uploadFile(selectedFile, `images/${id}`, used);
            log(`Image uploaded: ${image}`);
          }
          if (selectedFile !== null && kind === 'video') {
            video = await _uploadFile(selectedFile, `videos/${id}`, used);
            log(`Video uploaded: ${video}`);
          }
          Object.assign(fields, mediaFields(image, video));
          log(`Final question data: ${fieldsText(fields, marker)}`);
          return { ...fields, questionAuthor: author };
        },
        stamp,
        kind === 'video' ? 'videos' : kind === 'picture' ? 'images' : 'none',
      );
      log('Question uploaded successfully');
      tell(t('form.published'), () => {
        navigator.pop();
        navigator.pop();
      });
    } catch (error) {
      log(`Error adding question: ${errorText(error)}`);
      tell(failureText(t('form.addFailed'), error), () => navigator.pop());
    } finally {
      release?.();
    }
  };

  return { addQuestion };
}
