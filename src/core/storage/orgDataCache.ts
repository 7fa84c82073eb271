import { File, Paths } from 'expo-file-system';

export const ORG_DATA_FILE = 'organizeData.data';

// Kept in the app's private documents: the text lists every colleague, so it must not sit
// in storage that other apps can read.
function cacheFile(): File {
  return new File(Paths.document, ORG_DATA_FILE);
}

/** The last good organizations reply, kept whole so the chart opens at once next time. */
export const OrgDataCache = {
  /** The file's text, or null when there is none yet. */
  async read(): Promise<string | null> {
    const file = cacheFile();
    return file.exists ? file.textSync() : null;
  },

  /** Replaces the whole content (creating the file first when needed). */
  async write(text: string): Promise<void> {
    const file = cacheFile();
    if (!file.exists) file.create();
    file.write(text);
  },
};
