import { File, Paths } from 'expo-file-system';

import type { DocumentStore } from './types';

/** Names are the app's own constants, never outside input, so each is a plain file in the app's document folder. */
const fileOf = (name: string) => new File(Paths.document, `${name}.txt`);

/** Files: the key-value store of the phones takes no value of megabytes (Android reads rows of at most 2 MB). */
export const documentStore: DocumentStore = {
  async read(name) {
    const file = fileOf(name);
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    fileOf(name).write(text);
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};
