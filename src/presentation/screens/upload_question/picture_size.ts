export interface PictureSize {
  width: number;
  height: number;
}

function positive(width: unknown, height: unknown): PictureSize | null {
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : null;
}

/**
 * A picture's own size from its load event: React Native gives it as `source`; on the web the
 * event is the browser's own load event, whose target is the loaded image. None when the event
 * carries neither.
 */
export function pictureSizeOfLoad(nativeEvent: unknown): PictureSize | null {
  if (nativeEvent === null || typeof nativeEvent !== 'object') return null;
  const { source, target } = nativeEvent as {
    source?: { width?: unknown; height?: unknown };
    target?: { naturalWidth?: unknown; naturalHeight?: unknown };
  };
  return (
    positive(source?.width, source?.height) ?? positive(target?.naturalWidth, target?.naturalHeight)
  );
}
