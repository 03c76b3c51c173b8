import { File } from 'expo-file-system';

import type { LocalFileReader } from './index';

// React Native's { uri, name, type } part is refused by Expo's fetch.
export const localFilePart: LocalFileReader = async (path, name) => {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  const file = new File(uri);
  return {
    name,
    type: 'application/octet-stream',
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
};
