import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickedImageOf, SIGNATURE_LENGTH, type PickedImage } from './picked';

export async function pickFromLibrary(): Promise<PickedImage | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 0.8,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? pickedImageOf(asset) : undefined;
}

/** A page is never destroyed under an open file chooser. */
export async function pendingPick(): Promise<PickedImage | undefined> {
  return undefined;
}

/** The browser hands over the file as it is stored, in whatever format. */
export async function headOf(image: PickedImage): Promise<Uint8Array> {
  if (!image.file) return new Uint8Array();
  return new Uint8Array(await image.file.slice(0, SIGNATURE_LENGTH).arrayBuffer());
}
