import { currentLanguage } from '../../locale/current_language';
import { toast } from '../toast';
import { headOf, pendingPick, pickFromLibrary } from './imagePicker';
import { isJpegOrPng, type PickedImage } from './picked';

export { isJpegOrPng, pickedImageOf, type PickedImage } from './picked';

/**
 * A picked image the backend would take, or nothing: an image of another format is refused
 * here with a message, before anything is sent. One that cannot be read is left to the upload.
 */
async function sendable(image: PickedImage | undefined): Promise<PickedImage | undefined> {
  if (!image) return undefined;
  let head: Uint8Array;
  try {
    head = await headOf(image);
  } catch {
    return image;
  }
  if (isJpegOrPng(head)) return image;
  toast(currentLanguage.imageMustBeJpegOrPng);
  return undefined;
}

/** Opens the gallery for one image; nothing when the manager backs out or picks another format. */
export async function pickImage(): Promise<PickedImage | undefined> {
  return sendable(await pickFromLibrary());
}

/**
 * The image picked while Android had destroyed the app's screen, which a restarted form can
 * take up instead of losing it; nothing otherwise. Each pick is handed over once.
 */
export async function pendingImage(): Promise<PickedImage | undefined> {
  return sendable(await pendingPick());
}
