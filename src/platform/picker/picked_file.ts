/** A file on the device (or, in a browser, one the user handed to the page). */
export interface LocalFile {
  /** What the file rules read: its path on the device; in a browser, the file's name. */
  path: string;
  /** An address that a picture, a player and an upload can read the file from. */
  uri: string;
  /** The file's length in bytes; fails when it cannot be read. */
  length(): Promise<number>;
}

/** One file of a picker's answer; the platform may give it without a path. */
export interface PickedFile extends Omit<LocalFile, 'path'> {
  path: string | null;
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
