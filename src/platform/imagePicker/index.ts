import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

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

/** Opens the gallery for one image; nothing when the manager backs out. */
export async function pickImage(): Promise<PickedImage | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 0.8,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? pickedImageOf(asset) : undefined;
}
