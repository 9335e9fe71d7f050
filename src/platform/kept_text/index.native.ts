import { File, Paths } from 'expo-file-system';

import type { KeptText } from './types';

const fileOf = (name: string) => new File(Paths.document, `${name}.json`);

export const keptText = {
  async read(name: string) {
    const file = fileOf(name);
    return file.exists ? file.text() : null;
  },
  async write(name: string, text: string) {
    await fileOf(name).write(text);
  },
} satisfies KeptText;
