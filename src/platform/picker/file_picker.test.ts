/*
 * Runs the device and browser pickers against one mocked document picker and checks both
 * directions: how a request becomes picker options, and how the answer becomes picked files. The
 * device half also reads lengths from a mocked file system backed by a map of sizes, while the
 * browser half takes them from the answer itself. The picker mock and the map are reset before
 * each test.
 */
import { getDocumentAsync } from 'expo-document-picker';

// jest resolves './file_picker' to the device adapter; the linter's resolver takes the web one.
// eslint-disable-next-line import/no-duplicates
import { pickFiles } from './file_picker';
// eslint-disable-next-line import/no-duplicates
import { pickFiles as pickFilesInBrowser } from './file_picker.web';
import type { PickRequest } from './picked_file';

/**
 * The mock prefix is required: jest lifts jest.mock calls above this line and lets their factories
 * name outer variables only with it.
 */
const mockSizes = new Map<string, number>();
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get exists() {
      return mockSizes.has(this.mockUri);
    }
    get size() {
      return mockSizes.get(this.mockUri) ?? 0;
    }
  },
}));
const documentPicker = jest.mocked(getDocumentAsync);

const REQUEST: PickRequest = {
  extensions: ['jpg', 'jpeg', 'png', 'mp4', 'mov', 'avi'],
  multiple: false,
  compressionQuality: 30,
  loadContents: false,
};

const asset = (fields: object) => ({ name: 'x', uri: '', lastModified: 0, ...fields });

beforeEach(() => {
  documentPicker.mockReset();
  mockSizes.clear();
});

describe('the device picker', () => {
  it('asks by content type for a copy it can read, and gives the path and its length', async () => {
    mockSizes.set('file:///cache/DocumentPicker/a.MOV', 4096);
    documentPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ uri: 'file:///cache/DocumentPicker/a.MOV' }), asset({ uri: '' })],
    });
    const [file, pathless] = (await pickFiles(REQUEST)) ?? [];
    // Six extensions happen to give six types: jpg and jpeg merge into one, and avi expands into
    // two.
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
      copyToCacheDirectory: true,
    });
    expect(file?.path).toBe('file:///cache/DocumentPicker/a.MOV');
    await expect(file?.length()).resolves.toBe(4096);
    expect(pathless?.path).toBeNull();
    // Lengths are read only on request, so one unreadable asset does not fail the whole pick.
    await expect(pathless?.length()).rejects.toThrow('No file at');
  });

  it.each([
    ['device', pickFiles],
    ['browser', pickFilesInBrowser],
  ])('answers null when the user cancels (%s)', async (_, pick) => {
    // A cancelled answer carries null assets, so an adapter must test canceled before it maps
    // them.
    documentPicker.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pick(REQUEST)).toBeNull();
  });
});

describe('the browser picker', () => {
  it('offers the extensions, reads no contents, and takes the name and size of the file', async () => {
    documentPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset({ name: 'Holiday.JPG', uri: 'blob:http://127.0.0.1/1', size: 5_242_881 }),
        asset({ name: 'odd', uri: 'blob:http://127.0.0.1/2' }),
      ],
    });
    const [file, sizeless] = (await pickFilesInBrowser(REQUEST)) ?? [];
    expect(documentPicker).toHaveBeenCalledWith({
      type: ['.jpg', '.jpeg', '.png', '.mp4', '.mov', '.avi'],
      multiple: false,
      base64: false,
    });
    expect(file).toMatchObject({ path: 'Holiday.JPG', uri: 'blob:http://127.0.0.1/1' });
    await expect(file?.length()).resolves.toBe(5_242_881);
    // With neither a file nor a size in the asset, the length rejects instead of passing for 0.
    await expect(sizeless?.length()).rejects.toThrow('The size of odd is unknown');
  });
});
