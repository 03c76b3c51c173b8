import { File } from 'expo-file-system';
import { getPendingResultAsync, launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePickerErrorResult, ImagePickerResult } from 'expo-image-picker';

import { pickedImageOf, SIGNATURE_LENGTH, type PickedImage } from './picked';

// Below full quality the library writes every image anew, PNG as PNG and anything else
// (HEIC, GIF, WebP) as JPEG, which is what the backend takes.
const OPTIONS = { mediaTypes: ['images' as const], allowsMultipleSelection: false, quality: 0.8 };

function imageOf(result: ImagePickerResult | ImagePickerErrorResult | null) {
  if (!result || !('canceled' in result) || result.canceled) return undefined;
  const asset = result.assets[0];
  return asset ? pickedImageOf(asset) : undefined;
}

export async function pickFromLibrary(): Promise<PickedImage | undefined> {
  return imageOf(await launchImageLibraryAsync(OPTIONS));
}

/** The pick that ended while Android had destroyed the app's screen, if one did. */
export async function pendingPick(): Promise<PickedImage | undefined> {
  return imageOf(await getPendingResultAsync());
}

export async function headOf(image: PickedImage): Promise<Uint8Array> {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(image.path) ? image.path : `file://${image.path}`;
  return new Uint8Array(await new File(uri).slice(0, SIGNATURE_LENGTH).arrayBuffer());
}
