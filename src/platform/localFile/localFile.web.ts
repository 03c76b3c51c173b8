import type { LocalFileReader } from './index';

/** A browser reaches a file only by an address it can fetch, such as the picker's blob: one. */
export const localFilePart: LocalFileReader = async (path) => {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`file not readable (${res.status})`);
  return new Blob([await res.blob()], { type: 'application/octet-stream' });
};
