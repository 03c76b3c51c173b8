/*
 * Runs pickImage through the web picker code, with a mocked library handing over real File
 * objects. What decides each case is the file's first bytes: a JPEG or PNG signature gives the
 * picked image back, anything else gives nothing and one toast. The toast queue and the language
 * are shared between tests, so both are put back around each one.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../toast';
import { pickImage } from './index';

// The browser's file chooser cannot open here; what it hands over is a real file.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The index module imports ./imagePicker without a platform suffix; this makes that name give the
// web module.
jest.mock('./imagePicker', () => jest.requireActual('./imagePicker.web'));

const chosen = (name: string, type: string, ...head: number[]) => {
  // Eight zeros follow the head, so the 8 bytes headOf reads are always there. The PNG cut short
  // therefore fails on a wrong byte, 0 where 0x0d belongs at index 4, and not on a short file.
  const file = new File([Uint8Array.from([...head, 0, 0, 0, 0, 0, 0, 0, 0])], name, { type });
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `blob:${name}`, fileName: name, file, width: 1, height: 1 }],
  });
  return file;
};
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

beforeEach(() => toastQueue.reset());
afterEach(() => setCurrentLanguage(new LanguageEn()));

// The third row has a HEIC name and no type, yet passes: only the bytes 0xff 0xd8 0xff count.
test.each([
  ['a JPEG', 'leave.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
  ['a PNG', 'scan.png', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['a JPEG named otherwise', 'IMG_0042.HEIC', '', [0xff, 0xd8, 0xff, 0xdb]],
])('%s is taken as it is', async (_, name, type, head) => {
  const file = chosen(name, type, ...head);
  expect(await pickImage()).toEqual({ path: name, name, previewUri: `blob:${name}`, file });
  expect(toastQueue.history).toEqual([]);
});

test.each([
  ['a HEIC photo', 'IMG_0042.HEIC', '', [0, 0, 0, 0x18, ...ascii('ftypheic')]],
  ['a GIF', 'sick-note.gif', 'image/gif', ascii('GIF89a')],
  ['a WebP', 'note.webp', 'image/webp', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')]],
  ['a PNG cut short', 'scan.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
])('%s is refused before sending, saying what is taken', async (_, name, type, head) => {
  chosen(name, type, ...head);
  expect(await pickImage()).toBeUndefined();
  expect(toastQueue.history).toEqual([
    'Only JPEG and PNG images can be sent: choose another image',
  ]);
});

test('the refusal is in the language of the moment', async () => {
  setCurrentLanguage(new LanguageAr());
  chosen('sick-note.gif', 'image/gif', ...ascii('GIF89a'));
  await pickImage();
  expect(toastQueue.history).toEqual(['يمكن إرسال صور JPEG و PNG فقط: اختر صورة أخرى']);
});

test('backing out picks nothing and says nothing', async () => {
  // Nothing is picked, so the check of the bytes and its toast are never reached.
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await pickImage()).toBeUndefined();
  expect(toastQueue.history).toEqual([]);
});
