import type { ImagePickerAsset } from 'expo-image-picker';

/** One picked image: what is uploaded, the name the form shows, and what previews it. */
export interface PickedImage {
  /** On Android the file's path; on the web, where there is none, the file's name. */
  path: string;
  name: string;
  previewUri: string;
  /** The web's picked file, uploaded in place of a path. */
  file?: Blob;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function pickedImageOf(asset: Pick<ImagePickerAsset, 'uri' | 'fileName' | 'file'>) {
  if (asset.file) {
    const name = asset.fileName || asset.file.name || lastSegment(asset.uri);
    return { path: name, name, previewUri: asset.uri, file: asset.file } satisfies PickedImage;
  }
  const path = asset.uri.replace(/^file:\/\//, '');
  return { path, name: lastSegment(path), previewUri: asset.uri } satisfies PickedImage;
}

/** The kinds the backend stores, told by their first bytes as the backend tells them. */
const SIGNATURES = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
] as const;

/** The number of first bytes that tell the kinds apart. */
export const SIGNATURE_LENGTH = 8;

/** Whether a file starting with `head` is a JPEG or PNG image. */
export function isJpegOrPng(head: Uint8Array): boolean {
  return SIGNATURES.some((signature) => signature.every((byte, i) => head[i] === byte));
}
