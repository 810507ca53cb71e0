import { t } from '#/i18n';

/** What the picker offers, in this order. */
export const PICK_EXTENSIONS = ['jpg', 'jpeg', 'png', 'mp4', 'mov', 'avi'] as const;
const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png'];
const VIDEO_EXTENSIONS: readonly string[] = ['mp4', 'mov', 'avi'];

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024;
export const MAX_VIDEO_SECONDS = 30;

// The refusals' reasons, which the pick keeps and logs; refusalDialogText says each to the person.
/* eslint-disable app/no-literal-text -- reasons for code and logs */
export const IMAGE_TOO_LARGE = 'Image exceeds 5MB';
export const VIDEO_TOO_LARGE = 'Video exceeds 100MB or is longer than 30 seconds';
export const UNSUPPORTED_FILE = 'Unsupported file type';
/* eslint-enable app/no-literal-text */

/**
 * The lower-cased text after the last "." of the whole path, or the whole path without one. A
 * dot in a folder name gives an extension with a "/" in it, which no rule accepts.
 */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

export type MediaKind = 'picture' | 'video';
export type PickKind = MediaKind | 'unsupported';

/** How the pick treats a file, by its extension. */
export function pickKindOf(path: string): PickKind {
  const extension = extensionOf(path);
  if (PICTURE_EXTENSIONS.includes(extension)) return 'picture';
  if (VIDEO_EXTENSIONS.includes(extension)) return 'video';
  return 'unsupported';
}

/** The content types of the six kinds of file, and the extension each is kept under. */
const CONTENT_TYPES: Record<string, { kind: MediaKind; extension: string }> = {
  'image/jpeg': { kind: 'picture', extension: 'jpg' },
  'image/png': { kind: 'picture', extension: 'png' },
  'video/mp4': { kind: 'video', extension: 'mp4' },
  'video/quicktime': { kind: 'video', extension: 'mov' },
  'video/x-msvideo': { kind: 'video', extension: 'avi' },
  'video/avi': { kind: 'video', extension: 'avi' },
};

// Types that say nothing of the file: the extension decides.
const UNTYPED = ['', 'application/octet-stream'];

/** What the pick makes of a file: its kind, and the extension its kept copy's name ends in. */
export interface PickedType {
  kind: PickKind;
  extension: string;
}

/**
 * How the pick treats a file: by the content type the picker reports, or by its extension
 * where the picker reports none (or only that it is some bytes).
 */
export function pickedTypeOf(path: string, mimeType: string | null): PickedType {
  const type = (mimeType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (!UNTYPED.includes(type)) return CONTENT_TYPES[type] ?? { kind: 'unsupported', extension: '' };
  const kind = pickKindOf(path);
  return { kind, extension: kind === 'unsupported' ? '' : extensionOf(path) };
}

export const pictureLengthAccepted = (bytes: number) => bytes <= MAX_PICTURE_BYTES;
export const videoLengthAccepted = (bytes: number) => bytes <= MAX_VIDEO_BYTES;
export const videoSecondsAccepted = (seconds: number) => seconds <= MAX_VIDEO_SECONDS;

/** The warning the user sees for a refusal reason. */
export function refusalDialogText(errorMessage: string): string {
  if (errorMessage === IMAGE_TOO_LARGE) return t('form.imageTooLarge');
  if (errorMessage === VIDEO_TOO_LARGE) return t('form.videoTooLarge');
  return t('form.unsupported');
}
