// Runs under both presets: the Android implementation over mocked native
// modules, and the browser one over jsdom.
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { files } from './files';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => require('../testing/native-files').fileSystemStandIn());

const mockDisk = (jest.requireMock('expo-file-system') as { mockDisk: Map<string, string> })
  .mockDisk;
const picker = DocumentPicker.getDocumentAsync as jest.MockedFunction<
  typeof DocumentPicker.getDocumentAsync
>;

function onAndroid() {
  it('writes the copy to the cache and hands it to the share sheet once it is written', async () => {
    const uri = 'file:///cache/hazelnook-kids-2025-01-15.json';
    let shared: string | undefined;
    jest.mocked(Sharing.shareAsync).mockImplementationOnce(async () => {
      shared = mockDisk.get(uri);
    });
    expect(await files.saveText('hazelnook-kids-2025-01-15.json', '{"mode":"pre"}')).toBe(
      'handedOn',
    );
    expect(shared).toBe('{"mode":"pre"}');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      uri,
      expect.objectContaining({ mimeType: 'application/json' }),
    );
  });

  it('gives back the picked file with its size, to be read later, or nothing when cancelled', async () => {
    mockDisk.set('file:///cache/picked/copy.json', '{"balance":5}');
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'copy.json', uri: 'file:///cache/picked/copy.json', lastModified: 0 }],
    });
    const picked = await files.pickFile();
    expect(picked?.name).toBe('copy.json');
    expect(picked?.size).toBe(13);
    expect(await picked?.text()).toBe('{"balance":5}');
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ multiple: false }));

    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await files.pickFile()).toBeNull();
  });
}

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

function inBrowser() {
  afterEach(() => jest.restoreAllMocks());

  it('downloads the copy under its name and leaves nothing behind in the page', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:copy';
    });
    URL.revokeObjectURL = jest.fn();
    const clicked: { download: string; href: string }[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
    expect(await files.saveText('hazelnook-kids-2025-01-15.json', '{"mode":"pre"}')).toBe(
      'downloaded',
    );
    expect(clicked).toEqual([{ download: 'hazelnook-kids-2025-01-15.json', href: 'blob:copy' }]);
    expect(blobs[0]?.type).toBe('application/json');
    expect(await readBlob(blobs[0] as Blob)).toBe('{"mode":"pre"}');
    expect(document.querySelector('a')).toBeNull();
  });

  it('picks through a file input, and gives nothing when the chooser is cancelled', async () => {
    const chosen = { name: 'copy.json', size: 13, text: async () => '{"balance":5}' };
    let answer: 'change' | 'cancel' = 'change';
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect(this.type).toBe('file');
      Object.defineProperty(this, 'files', { value: answer === 'change' ? [chosen] : [] });
      this.dispatchEvent(new Event(answer));
    });
    const picked = await files.pickFile();
    expect(picked?.size).toBe(13);
    expect(await picked?.text()).toBe('{"balance":5}');
    answer = 'cancel';
    expect(await files.pickFile()).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
}

describe(
  Platform.OS === 'web' ? 'files in a browser' : 'files on Android',
  Platform.OS === 'web' ? inBrowser : onAndroid,
);
