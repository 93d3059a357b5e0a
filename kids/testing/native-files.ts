// A stand-in for expo-file-system's File over an in-memory disk, for tests
// of the Android files layer: `jest.mock('expo-file-system', () =>
// require('./native-files').fileSystemStandIn())`, then read the disk
// through `jest.requireMock('expo-file-system').mockDisk`.
export function fileSystemStandIn() {
  const disk = new Map<string, string>();
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get size(): number {
      return (disk.get(this.uri) ?? '').length;
    }
    create(): void {
      disk.set(this.uri, '');
    }
    // Like the real one, the text reaches the disk only some time after the call.
    async write(text: string): Promise<void> {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!disk.has(this.uri)) throw new Error('no such file');
      disk.set(this.uri, text);
    }
    async text(): Promise<string> {
      const text = disk.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, mockDisk: disk };
}
