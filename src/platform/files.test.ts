/*
 * Runs writeCacheFile against an in-memory file class whose contents live in mockDisk, keyed by
 * full file address. Each test writes through the real function, then reads the map or the
 * returned path.
 */
import { writeCacheFile } from './files';

// expo-file-system's File over a map of paths to contents, as the device would keep them.
const mockDisk = new Map<string, Uint8Array>();
let mockFailure: Error | undefined;

// Jest lifts this call above the imports, so the factory runs before mockDisk is assigned; that
// works because only the methods read it, later.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/com.example/cache/' } },
  File: class {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    get exists(): boolean {
      return mockDisk.has(this.uri);
    }
    create(): void {
      if (mockFailure) throw mockFailure;
      // With the check in write, this forces the order: look at exists, create when missing, then
      // write.
      if (mockDisk.has(this.uri)) throw new Error('already exists');
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array): void {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      mockDisk.set(this.uri, bytes);
    }
  },
}));

beforeEach(() => {
  mockDisk.clear();
  mockFailure = undefined;
});

describe('writeCacheFile', () => {
  it('creates the file in the cache directory and answers its plain path', () => {
    const path = writeCacheFile('shareImage_1.png', new Uint8Array([1, 2, 3]));
    expect(path).toBe('/data/user/0/com.example/cache/shareImage_1.png');
    expect([...mockDisk.get('file://' + path)!]).toEqual([1, 2, 3]);
  });

  it('replaces the content of a file of the same name', () => {
    writeCacheFile('shareImage_1.png', new Uint8Array([1, 2, 3]));
    writeCacheFile('shareImage_1.png', new Uint8Array([9]));
    expect([...mockDisk.values()].map((b) => [...b])).toEqual([[9]]);
  });

  it('passes a failure on to the caller', () => {
    // Only create throws this, so the test needs the empty disk left by beforeEach.
    mockFailure = new Error('no space left');
    expect(() => writeCacheFile('shareImage_1.png', new Uint8Array([1]))).toThrow('no space left');
  });
});
