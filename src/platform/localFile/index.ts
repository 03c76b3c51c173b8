/**
 * A file on the phone as a multipart part: Expo's fetch reads its bytes and takes the
 * part's file name and type from `name` and `type`.
 */
export interface LocalFilePart {
  readonly name: string;
  readonly type: string;
  bytes(): Promise<Uint8Array>;
}

/** What goes into the form for the file at `path`, sent as `name`. */
export type LocalFileReader = (path: string, name: string) => Promise<Blob | LocalFilePart>;

export { localFilePart } from './localFile';
