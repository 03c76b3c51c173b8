/*
 * Runs pendingImage through the native picker code, with the picker and the phone's files replaced
 * by mocks. Each test queues one picker result, and the bytes checked for a JPEG signature come
 * from a map keyed by file address.
 */
import { getPendingResultAsync, type ImagePickerResult } from 'expo-image-picker';

import { toastQueue } from '../toast';
import { pendingImage } from './index';

// The picker's result after Android destroyed and recreated the app's screen, and the phone's
// files: neither exists here.
jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn() }));
/**
 * Jest lifts the mock factory above this line and lets it name the map because of the mock prefix;
 * the map is read only when slice runs, by which time it exists.
 */
const mockFiles = new Map<string, number[]>();
jest.mock('expo-file-system', () => ({
  File: function MockFile(mockUri: string) {
    return {
      slice: (start: number, end: number) =>
        new Blob([Uint8Array.from(mockFiles.get(mockUri)!.slice(start, end))]),
    };
  },
}));

const JPEG = 'file:///data/user/0/com.rovenda.manager/cache/ImagePicker/3f1c.jpeg';
const picked = (uri: string): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri, fileName: null, width: 1, height: 1 }],
});

beforeEach(() => {
  toastQueue.reset();
  mockFiles.set(JPEG, [0xff, 0xd8, 0xff, 0xe1, 0, 0, 0, 0]);
});

test('a pick that ended while the screen was destroyed is handed to the restarted form', async () => {
  jest.mocked(getPendingResultAsync).mockResolvedValueOnce(picked(JPEG));
  expect(await pendingImage()).toEqual({
    path: JPEG.slice('file://'.length),
    name: '3f1c.jpeg',
    previewUri: JPEG,
  });
});

test.each([
  ['no pick was pending', null],
  ['the pick was cancelled', { canceled: true, assets: null }],
  ['the picker failed', { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'unreadable' }],
])('nothing when %s, and nothing said', async (_, result) => {
  jest.mocked(getPendingResultAsync).mockResolvedValueOnce(result as never);
  // Null, a cancelled result and an error without a canceled field all end in imageOf, before any
  // bytes are read.
  expect(await pendingImage()).toBeUndefined();
  expect(toastQueue.history).toEqual([]);
});
