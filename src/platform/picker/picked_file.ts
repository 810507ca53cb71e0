/** A file the app can read: one the person picked and the app took. */
export interface LocalFile {
  /**
   * What the file rules read and the log names: the file's path, or where the platform gives
   * the app none (a browser, a document provider), the file's name.
   */
  path: string;
  /** An address that a picture, a player and an upload can read the file from. */
  uri: string;
  /** The file's length in bytes; fails when it cannot be read. */
  length(): Promise<number>;
  /**
   * Takes a hold on the file for as long as something shows or sends it, and gives back the
   * way to release it. A copy the app made is deleted when its last hold is released.
   */
  hold(): () => void;
}

/**
 * One file of a picker's answer, as the picker describes it: nothing of it is read or copied
 * until the app has checked it and calls `keep`.
 */
export interface PickedFile extends Omit<LocalFile, 'path' | 'hold'> {
  /** The file's path or name, as LocalFile's; the platform may give none. */
  path: string | null;
  /** The content type the picker reports, or null when it reports none. */
  mimeType: string | null;
  /**
   * The file as the app will keep it, under a name ending in `.extension`: on a device the
   * app's own copy, made off the UI thread.
   */
  keep(extension: string): Promise<LocalFile>;
}

/** What the app asks of the file picker. */
export interface PickRequest {
  /** Lower-case extensions without the dot, in the order the picker should offer them. */
  extensions: readonly string[];
  multiple: boolean;
  /** Quality, 0 to 100, at which the picker may compress a picture; pickers may ignore it. */
  compressionQuality: number;
  /** Whether the picker should read the contents into memory; only the path is used here. */
  loadContents: boolean;
}

/** The picker's answer: null when the user cancelled, else the picked files. */
export type PickAnswer = PickedFile[] | null;

/**
 * The holds on one file: `discard` runs once, when the last hold taken is released. A hold
 * released twice counts once.
 */
export function fileHolds(discard: () => void): () => () => void {
  let holds = 0;
  let discarded = false;
  return () => {
    if (discarded) return () => undefined;
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) {
        discarded = true;
        discard();
      }
    };
  };
}

/** A file the app did not make: nothing to delete when it is let go. */
export const NOT_OURS: () => () => void = () => () => undefined;
