/*
 * Runs the device and browser pickers against a mocked document picker, with an in-memory file
 * system under the device one. Each test queues a picker answer, calls a picker, then compares the
 * request it sent and the files it described with what was queued. The device tests also read the
 * log of file-system calls, which shows when a copy is made, measured or deleted. That log and the
 * stored sizes are shared by the tests and emptied before each one.
 */
import { getDocumentAsync } from 'expo-document-picker';

// jest resolves './file_picker' to the device adapter; the linter's resolver takes the web one.
// eslint-disable-next-line import/no-duplicates
import { pickFiles } from './file_picker';
// eslint-disable-next-line import/no-duplicates
import { pickFiles as pickFilesInBrowser } from './file_picker.web';
import type { PickRequest } from './picked_file';

/** The device's files as the fake file system holds them: address to bytes. */
const mockFiles = new Map<string, number>();
/** Every file-system call the adapter made, in order. */
const mockCalls: string[] = [];
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Jest hoists this call above the imports, and its factory may name outer variables only if they
// start with `mock`. The map and the log are touched only when a method runs, by which time they
// are initialised.
jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  return {
    Paths: { cache: { uri: 'file:///cache' } },
    Directory: class {
      readonly uri: string;
      constructor(...parts: (string | { uri: string })[]) {
        this.uri = join(parts);
      }
      create() {
        mockCalls.push(`mkdir ${this.uri}`);
      }
    },
    File: class {
      readonly uri: string;
      constructor(...parts: (string | { uri: string })[]) {
        this.uri = join(parts);
      }
      /**
       * Logging the read lets a test tell a measured length from the provider's own figure.
       */
      get size() {
        mockCalls.push(`size ${this.uri}`);
        return mockFiles.get(this.uri) ?? 0;
      }
      async copy(to: { uri: string }) {
        mockCalls.push(`copy ${this.uri} ${to.uri}`);
        mockFiles.set(to.uri, mockFiles.get(this.uri) ?? 0);
      }
      delete() {
        mockCalls.push(`delete ${this.uri}`);
        mockFiles.delete(this.uri);
      }
    },
  };
});
const documentPicker = jest.mocked(getDocumentAsync);

/**
 * On the device jpg and jpeg collapse into one content type and avi expands into two, so six
 * extensions still give six types.
 */
const REQUEST: PickRequest = {
  extensions: ['jpg', 'jpeg', 'png', 'mp4', 'mov', 'avi'],
  multiple: false,
  compressionQuality: 30,
  loadContents: false,
};

/**
 * Size and content type have no default, so leaving them out plays a provider that reports
 * neither.
 */
const asset = (fields: object) => ({ name: 'x', uri: '', lastModified: 0, ...fields });
const DOCUMENT = 'content://com.android.providers.media.documents/document/video%3A41';

// The reset also drops queued answers that a failed test left unused, which the next test would
// otherwise receive.
beforeEach(() => {
  documentPicker.mockReset();
  mockFiles.clear();
  mockCalls.length = 0;
});

describe('the device picker', () => {
  it('asks by content type for the document itself, and describes it without reading it', async () => {
    mockFiles.set(DOCUMENT, 104_857_601);
    mockFiles.set('content://x/2', 777);
    documentPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset({ name: 'Beach.MOV', uri: DOCUMENT, mimeType: 'video/quicktime', size: 104_857_601 }),
        asset({ name: '', uri: 'content://x/2' }),
      ],
    });
    const [file, nameless] = (await pickFiles(REQUEST)) ?? [];
    expect(documentPicker).toHaveBeenCalledWith({
      type: [
        'image/jpeg',
        'image/png',
        'video/mp4',
        'video/quicktime',
        'video/x-msvideo',
        'video/avi',
      ],
      multiple: false,
      copyToCacheDirectory: false,
    });
    expect(file).toMatchObject({ path: 'Beach.MOV', uri: DOCUMENT, mimeType: 'video/quicktime' });
    await expect(file?.length()).resolves.toBe(104_857_601);
    // Checked before the nameless file is measured, since that measurement fills the log.
    expect(mockCalls).toEqual([]);
    // A provider that reports no size: measured from a copy the library makes off the UI
    // thread, deleted at once.
    expect(nameless).toMatchObject({ path: null, mimeType: null });
    await expect(nameless?.length()).resolves.toBe(777);
    // The copy's name holds the time and a counter, so it is taken from the log: the third word of
    // a copy entry is its target.
    const copy = mockCalls.find((c) => c.startsWith('copy content://x/2 '))?.split(' ')[2];
    expect(mockCalls).toEqual([
      'mkdir file:///cache/picked',
      `copy content://x/2 ${copy}`,
      `size ${copy}`,
      `delete ${copy}`,
    ]);
  });

  it('copies a kept file once into the cache, and deletes the copy when its last hold goes', async () => {
    mockFiles.set(DOCUMENT, 4096);
    documentPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ name: 'Beach', uri: DOCUMENT, mimeType: 'video/quicktime', size: 4096 })],
    });
    const [picked] = (await pickFiles(REQUEST)) ?? [];
    // The picked name 'Beach' has no extension, so the copy's '.mov' can come only from this
    // argument.
    const kept = await picked!.keep('mov');
    expect(kept.path).toBe('Beach');
    expect(kept.uri).toMatch(/^file:\/\/\/cache\/picked\/[\w-]+\.mov$/);
    // Compared before `length()` is called on the kept file, because that reads the copy's size
    // and adds an entry.
    expect(mockCalls).toEqual(['mkdir file:///cache/picked', `copy ${DOCUMENT} ${kept.uri}`]);
    await expect(kept.length()).resolves.toBe(4096);

    const byForm = kept.hold();
    const byUpload = kept.hold();
    // Two holds are out. The first release leaves one, the repeated release changes nothing, and
    // only `byUpload` brings the count to zero and deletes the copy.
    byForm();
    byForm();
    expect(mockFiles.has(kept.uri)).toBe(true);
    byUpload();
    expect(mockFiles.has(kept.uri)).toBe(false);
    expect(mockCalls.filter((c) => c.startsWith('delete'))).toEqual([`delete ${kept.uri}`]);
    // A hold taken on a deleted copy deletes nothing more.
    kept.hold()();
    expect(mockCalls.filter((c) => c.startsWith('delete'))).toHaveLength(1);
    // The document itself is never touched again.
    expect(mockFiles.has(DOCUMENT)).toBe(true);
  });

  it.each([
    ['device', pickFiles],
    ['browser', pickFilesInBrowser],
  ])('answers null when the user cancels (%s)', async (_, pick) => {
    documentPicker.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pick(REQUEST)).toBeNull();
  });
});

describe('the browser picker', () => {
  it('offers the extensions, reads no contents, and takes the name, type and size of the file', async () => {
    documentPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset({
          name: 'Holiday.JPG',
          uri: 'blob:http://127.0.0.1/1',
          mimeType: 'image/jpeg',
          size: 5_242_881,
        }),
        asset({ name: 'odd', uri: 'blob:http://127.0.0.1/2' }),
      ],
    });
    const [file, sizeless] = (await pickFilesInBrowser(REQUEST)) ?? [];
    expect(documentPicker).toHaveBeenCalledWith({
      type: ['.jpg', '.jpeg', '.png', '.mp4', '.mov', '.avi'],
      multiple: false,
      base64: false,
    });
    expect(file).toMatchObject({
      path: 'Holiday.JPG',
      uri: 'blob:http://127.0.0.1/1',
      mimeType: 'image/jpeg',
    });
    await expect(file?.length()).resolves.toBe(5_242_881);
    // With neither a `file` nor a size in the answer, picking still succeeds; the error comes only
    // when the length is asked for.
    await expect(sizeless?.length()).rejects.toThrow('The size of odd is unknown');
    // The page reads the file where it lies.
    expect(await file?.keep('jpg')).toMatchObject({ uri: 'blob:http://127.0.0.1/1' });
  });
});
