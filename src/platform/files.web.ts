/**
 * A browser has no app directory: the bytes go to the user as a download of the same name, and
 * the answer is the download's object address.
 */
export function writeCacheFile(name: string, bytes: Uint8Array): string {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.click();
  return url;
}
