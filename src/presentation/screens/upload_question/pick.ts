import { devLog } from '#/platform/log/dev_log';
import { errorText } from '#/platform/log/error_text';
import { pickFiles } from '#/platform/picker/file_picker';
import type { LocalFile, PickAnswer, PickedFile, PickRequest } from '#/platform/picker/picked_file';
import { decodePicture } from '#/platform/picker/picture_decode';
import { probeVideoDurationSeconds } from '#/platform/video/video_duration_probe';
import { Store } from '#/platform/store/store';
import type { ScreenHandle } from '../../routes/navigator_context';
import { myDialog } from '../../utils/my_dialog';
import {
  IMAGE_TOO_LARGE,
  PICK_EXTENSIONS,
  pickedTypeOf,
  pictureLengthAccepted,
  refusalDialogText,
  UNSUPPORTED_FILE,
  VIDEO_TOO_LARGE,
  videoLengthAccepted,
  videoSecondsAccepted,
  type MediaKind,
} from '#/features/question_form/media_rules';

/** The file the form holds, with the kind the pick found it to be. */
export interface SelectedFile extends LocalFile {
  kind: MediaKind;
}

/** The form's media state: at most one of the two is set. */
export interface MediaSelection {
  selectedFile: SelectedFile | null;
  errorMessage: string | null;
}

export const NOTHING_SELECTED: MediaSelection = { selectedFile: null, errorMessage: null };

/** The form as a pick sees it. */
export interface PickHost {
  context: ScreenHandle;
  /** Records a new media state and rebuilds the form, in one step. */
  record(next: MediaSelection): void;
}

/**
 * The form's media state, readable at once after an await and observable by the view. It
 * holds the selected file while it is selected, so that the app's copy of it lives as long as
 * the form shows it (and as long as a publication sends it, which takes its own hold).
 */
export class SelectionStore {
  private readonly store = new Store<MediaSelection>(NOTHING_SELECTED);
  private release: (() => void) | null = null;

  readonly get = this.store.getSnapshot;

  readonly subscribe = this.store.subscribe;

  readonly record = (next: MediaSelection): void => {
    if (next.selectedFile !== this.get().selectedFile) {
      const previous = this.release;
      this.release = next.selectedFile?.hold() ?? null;
      previous?.();
    }
    this.store.set(next);
  };

  /** The form closed: it holds its file no more. */
  readonly dispose = (): void => {
    this.release?.();
    this.release = null;
  };
}

export interface PickPorts {
  pickFiles(request: PickRequest): Promise<PickAnswer>;
  decodePicture(uri: string): Promise<void>;
  probeVideoDurationSeconds(uri: string): Promise<number>;
  log(line: string): void;
}

const defaultPorts: PickPorts = {
  pickFiles,
  decodePicture,
  probeVideoDurationSeconds,
  log: devLog,
};

export const PICK_REQUEST: PickRequest = {
  extensions: PICK_EXTENSIONS,
  multiple: false,
  compressionQuality: 30,
  loadContents: false,
};

/** A check's answer: why the file is refused, or null when it is accepted. */
type Refusal = string | null;

/** The media box's operations, bound to one form. */
export function createPickOperations(host: PickHost, ports: PickPorts = defaultPorts) {
  const { context } = host;

  const _getVideoDurationMobile = (uri: string): Promise<number> =>
    ports.probeVideoDurationSeconds(uri);

  // A picture is checked where it lies, before any copy: its size, then that it decodes.
  const _validateImage = async (file: PickedFile): Promise<Refusal> => {
    if (!pictureLengthAccepted(await file.length())) return IMAGE_TOO_LARGE;
    try {
      await ports.decodePicture(file.uri);
    } catch (error) {
      ports.log(`The picture cannot be decoded: ${errorText(error)}`);
      return UNSUPPORTED_FILE;
    }
    return null;
  };

  // Its playing time is read only for a video within the size limit.
  const _validateVideoMobile = async (file: PickedFile): Promise<Refusal> => {
    if (!videoLengthAccepted(await file.length())) return VIDEO_TOO_LARGE;
    let seconds: number;
    try {
      seconds = await _getVideoDurationMobile(file.uri);
    } catch (error) {
      ports.log(`The video's playing time cannot be read: ${errorText(error)}`);
      return UNSUPPORTED_FILE;
    }
    return videoSecondsAccepted(seconds) ? null : VIDEO_TOO_LARGE;
  };

  /**
   * Asks for one file, checks it, keeps an accepted one and records the outcome; gives the
   * outcome recorded, or null when the pick records nothing (cancelled, or the form closed).
   * Fails on a broken answer.
   */
  const _pickFileMobile = async (): Promise<MediaSelection | null> => {
    const answer = await ports.pickFiles(PICK_REQUEST);
    // Cancelled: the file picked before stays.
    if (answer === null) return null;
    const [picked, ...more] = answer;
    if (picked === undefined || more.length > 0) {
      throw new Error(`The picker answered with ${answer.length} files`);
    }
    const { path } = picked;
    if (!path) throw new Error('The picked file has no local path');
    const { kind, extension } = pickedTypeOf(path, picked.mimeType);
    // Anything else is refused without reading the file.
    let refusal: Refusal = UNSUPPORTED_FILE;
    if (kind === 'picture') refusal = await _validateImage(picked);
    if (kind === 'video') refusal = await _validateVideoMobile(picked);
    if (kind === 'unsupported' || refusal !== null) {
      if (!context.isMounted()) return null;
      const outcome = { selectedFile: null, errorMessage: refusal ?? UNSUPPORTED_FILE };
      host.record(outcome);
      return outcome;
    }
    if (!context.isMounted()) return null;
    // Only an accepted file is copied; the pick holds the copy until the form does.
    const kept = await picked.keep(extension);
    const release = kept.hold();
    try {
      // A form closed meanwhile drops the outcome, and with it the copy.
      if (!context.isMounted()) return null;
      const outcome = { selectedFile: { ...kept, path, kind }, errorMessage: null };
      host.record(outcome);
      return outcome;
    } finally {
      release();
    }
  };

  /** The media box's tap: one whole pick, its warning included. */
  const _pickFile = async (): Promise<void> => {
    let outcome: MediaSelection | null;
    try {
      outcome = await _pickFileMobile();
    } catch (error) {
      // The user is told nothing: the box shows what it showed.
      ports.log(`File pick failed: ${errorText(error)}`);
      return;
    }
    if (outcome === null || !context.isMounted()) return;
    const { selectedFile, errorMessage } = outcome;
    if (selectedFile !== null) ports.log(`File picked: ${selectedFile.path}`);
    if (errorMessage !== null) {
      myDialog(
        refusalDialogText(errorMessage),
        () => {
          host.record(NOTHING_SELECTED);
          context.navigator.pop();
        },
        null,
        context,
      );
    }
  };

  return { _pickFile };
}
