import { devLog } from '#/platform/log/dev_log';
import { pickFiles } from '#/platform/picker/file_picker';
import type { LocalFile, PickAnswer, PickRequest } from '#/platform/picker/picked_file';
import { probeVideoDurationSeconds } from '#/platform/video/video_duration_probe';
import { Store } from '#/platform/store/store';
import type { ScreenHandle } from '../../routes/navigator_context';
import { myDialog } from '../../utils/my_dialog';
import {
  IMAGE_TOO_LARGE,
  PICK_EXTENSIONS,
  pickKindOf,
  pictureLengthAccepted,
  refusalDialogText,
  UNSUPPORTED_FILE,
  VIDEO_TOO_LARGE,
  videoLengthAccepted,
  videoSecondsAccepted,
} from './media_rules';

/** The form's media state: at most one of the two is set. */
export interface MediaSelection {
  selectedFile: LocalFile | null;
  errorMessage: string | null;
}

export const NOTHING_SELECTED: MediaSelection = { selectedFile: null, errorMessage: null };

/** The form as a pick sees it. */
export interface PickHost {
  context: ScreenHandle;
  /** The media state as it is now, with every earlier record in it. */
  selection(): MediaSelection;
  /** Records a new media state and rebuilds the form, in one step. */
  record(next: MediaSelection): void;
}

/** The form's media state, readable at once after an await and observable by the view. */
export class SelectionStore {
  private readonly store = new Store<MediaSelection>(NOTHING_SELECTED);

  readonly get = this.store.getSnapshot;

  readonly record = this.store.set;

  readonly subscribe = this.store.subscribe;
}

export interface PickPorts {
  pickFiles(request: PickRequest): Promise<PickAnswer>;
  probeVideoDurationSeconds(uri: string): Promise<number>;
  log(line: string): void;
}

const defaultPorts: PickPorts = { pickFiles, probeVideoDurationSeconds, log: devLog };

export const PICK_REQUEST: PickRequest = {
  extensions: PICK_EXTENSIONS,
  multiple: false,
  compressionQuality: 30,
  loadContents: false,
};

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The media box's operations, bound to one form. */
export function createPickOperations(host: PickHost, ports: PickPorts = defaultPorts) {
  const { context } = host;

  const _getVideoDurationMobile = (uri: string): Promise<number> =>
    ports.probeVideoDurationSeconds(uri);

  const _validateImage = async (file: LocalFile): Promise<boolean> =>
    pictureLengthAccepted(await file.length());

  const _validateVideoMobile = async (file: LocalFile): Promise<boolean> => {
    if (!videoLengthAccepted(await file.length())) return false;
    return videoSecondsAccepted(await _getVideoDurationMobile(file.uri));
  };

  /** Asks for one file, checks it and records the outcome; fails on a broken answer. */
  const _pickFileMobile = async (): Promise<void> => {
    const answer = await ports.pickFiles(PICK_REQUEST);
    if (answer === null) return;
    const [picked, ...more] = answer;
    if (picked === undefined || more.length > 0) {
      throw new Error(`The picker answered with ${answer.length} files`);
    }
    if (!picked.path) throw new Error('The picked file has no local path');
    const file: LocalFile = { ...picked, path: picked.path };
    let outcome: MediaSelection;
    switch (pickKindOf(file.path)) {
      case 'picture':
        outcome = (await _validateImage(file))
          ? { selectedFile: file, errorMessage: null }
          : { selectedFile: null, errorMessage: IMAGE_TOO_LARGE };
        break;
      case 'video':
        outcome = (await _validateVideoMobile(file))
          ? { selectedFile: file, errorMessage: null }
          : { selectedFile: null, errorMessage: VIDEO_TOO_LARGE };
        break;
      default:
        outcome = { selectedFile: null, errorMessage: UNSUPPORTED_FILE };
    }
    // A form closed meanwhile drops the outcome.
    if (context.isMounted()) host.record(outcome);
  };

  /** The media box's tap: one whole pick, its warning included. */
  const _pickFile = async (): Promise<void> => {
    host.record(NOTHING_SELECTED);
    try {
      await _pickFileMobile();
    } catch (error) {
      // The user is told nothing: the box shows its empty prompt.
      ports.log(`File pick failed: ${describe(error)}`);
      return;
    }
    if (!context.isMounted()) return;
    const { selectedFile, errorMessage } = host.selection();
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
