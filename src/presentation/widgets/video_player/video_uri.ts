/** A video address that is not a well-formed URI. */
export class VideoUriError extends Error {
  constructor(address: string, reason: string) {
    super(`Not a video URI (${reason}): ${JSON.stringify(address)}`);
    this.name = 'VideoUriError';
  }
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;
// Letters, digits and the marks a registered host name may hold, percent escapes included.
const REG_NAME = /^[A-Za-z0-9\-._~!$&'()*+,;=%]*$/;
const PORT = /^[0-9]*$/;

/**
 * Checks an address the way a URI parser would and gives it back unchanged. Relative
 * references are allowed: the web build plays addresses on its own origin.
 */
export function parseVideoUri(address: string): string {
  if (/[\u0000-\u001f\u007f]/.test(address)) throw new VideoUriError(address, 'control character');
  if (BAD_PERCENT.test(address)) throw new VideoUriError(address, 'bad percent escape');
  let rest = address;
  const schemeEnd = rest.search(/[:/?#]/);
  if (schemeEnd >= 0 && rest[schemeEnd] === ':') {
    const scheme = rest.slice(0, schemeEnd);
    if (!SCHEME.test(scheme)) throw new VideoUriError(address, 'bad scheme');
    rest = rest.slice(schemeEnd + 1);
  }
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
    checkAuthority(address, authority.slice(authority.lastIndexOf('@') + 1));
  }
  return address;
}

function checkAuthority(address: string, hostPort: string): void {
  let host = hostPort;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) throw new VideoUriError(address, 'unclosed IP literal');
    if (!/^[0-9A-Fa-f:.]+$/.test(hostPort.slice(1, close))) {
      throw new VideoUriError(address, 'bad IP literal');
    }
    const after = hostPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) throw new VideoUriError(address, 'bad host');
    host = '';
    port = after.slice(1);
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
  }
  if (!REG_NAME.test(host)) throw new VideoUriError(address, 'bad host');
  if (!PORT.test(port)) throw new VideoUriError(address, 'bad port');
}

/** The inputs of a player view: exactly the one that the chosen source needs is read. */
export interface VideoInputs {
  videoFile?: string | null;
  videoUrl?: string | null;
  isNetwork: boolean;
}

/** The address to open; a missing input or a malformed network address is a caller's bug. */
export function videoAddressOf({ videoFile, videoUrl, isNetwork }: VideoInputs): string {
  if (isNetwork) {
    if (videoUrl == null) throw new Error('A network video needs a videoUrl');
    return parseVideoUri(videoUrl);
  }
  if (videoFile == null) throw new Error('A video from a file needs a videoFile');
  return videoFile;
}
