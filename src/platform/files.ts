import { File, Paths } from 'expo-file-system';

/**
 * Writes `bytes` to the file `name` in the app's cache directory, creating it when missing and
 * replacing its content, and answers the file's path. Throws when the directory or the write
 * fails.
 */
export function writeCacheFile(name: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, name);
  if (!file.exists) file.create();
  file.write(bytes);
  return decodeURI(file.uri.replace(/^file:\/\//, ''));
}
