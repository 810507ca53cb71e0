/** What the picker offers, in this order. */
export const PICK_EXTENSIONS = ['jpg', 'jpeg', 'png', 'mp4', 'mov', 'avi'] as const;
const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png'];
const VIDEO_EXTENSIONS: readonly string[] = ['mp4', 'mov', 'avi'];

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024;
export const MAX_VIDEO_SECONDS = 30;

export const IMAGE_TOO_LARGE = 'Image exceeds 5MB';
export const VIDEO_TOO_LARGE = 'Video exceeds 100MB or is longer than 30 seconds';
export const UNSUPPORTED_FILE = 'Unsupported file type';

/**
 * The lower-cased text after the last "." of the whole path, or the whole path without one. A
 * dot in a folder name gives an extension with a "/" in it, which no rule accepts.
 */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

export type PickKind = 'picture' | 'video' | 'unsupported';

/** How the pick treats a file, by its extension. */
export function pickKindOf(path: string): PickKind {
  const extension = extensionOf(path);
  if (PICTURE_EXTENSIONS.includes(extension)) return 'picture';
  if (VIDEO_EXTENSIONS.includes(extension)) return 'video';
  return 'unsupported';
}

/** How the preview and publishing treat a file: a video by its ending, else a picture. */
export function mediaKindOf(path: string): 'picture' | 'video' {
  return /\.(mp4|mov|avi)$/i.test(path) ? 'video' : 'picture';
}

export const pictureLengthAccepted = (bytes: number) => bytes <= MAX_PICTURE_BYTES;
export const videoLengthAccepted = (bytes: number) => bytes <= MAX_VIDEO_BYTES;
export const videoSecondsAccepted = (seconds: number) => seconds <= MAX_VIDEO_SECONDS;

/** The warning the user sees for a refusal reason. */
export function refusalDialogText(errorMessage: string): string {
  if (errorMessage === IMAGE_TOO_LARGE) return 'Image exceeded 5MB size!';
  if (errorMessage === VIDEO_TOO_LARGE) {
    return 'Video exceeded 100MB size or is longer than 30 seconds!';
  }
  return 'Unsupported file type!';
}
