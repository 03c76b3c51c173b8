/*
 * Checks that a file on disk survives the whole upload path: localFilePart makes the part, Expo's
 * converter writes the multipart body, and busboy parses that body back. The mocked File reads
 * real files from a temporary folder and records each address it is opened with, so the tests can
 * compare both the address and the bytes.
 */
import busboy from 'busboy';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localFilePart } from './index';

// Android's file system stands in as Node's: the part reads the file the address names.
jest.mock('expo-file-system', () => {
  // The factory runs before this module's imports are ready, so it fetches Node's modules itself.
  const { readFile } = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
  const { fileURLToPath } = jest.requireActual<typeof import('node:url')>('node:url');
  class File {
    static opened: string[] = [];
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
      File.opened.push(address);
    }
    async arrayBuffer() {
      const bytes = await readFile(fileURLToPath(this.uri));
      // A Node Buffer can be a view into a larger shared ArrayBuffer. Slicing by offset and length
      // returns just this file's bytes; bytes.buffer alone could carry others.
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    }
  }
  return { File };
});

// Expo's own form patch and body writer, as a phone runs them.
const { installFormDataPatch }: { installFormDataPatch(form: typeof FormData): void } =
  jest.requireActual('expo/src/winter/FormData');
const {
  convertFormDataAsync,
}: { convertFormDataAsync(form: FormData): Promise<{ body: Uint8Array; boundary: string }> } =
  jest.requireActual('expo/src/winter/fetch/convertFormData');
const RNFormData: typeof FormData = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;
// jest-expo leaves the patch out; a phone installs it over React Native's form at start-up.
installFormDataPatch(RNFormData);

/**
 * Gives the live array, not a copy, so setting its length to 0 empties the record.
 */
const opened = (): string[] => jest.requireMock('expo-file-system').File.opened;

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'upload-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The body Expo's fetch sends for `form`, read back by a real multipart parser. */
async function sentParts(form: FormData) {
  const { body, boundary } = await convertFormDataAsync(form);
  return new Promise<{ field: string; filename?: string; mimeType: string; data: Buffer }[]>(
    (resolve, reject) => {
      const parts: { field: string; filename?: string; mimeType: string; data: Buffer }[] = [];
      const bb = busboy({
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
      bb.on('file', (field, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        // The part is complete only when its stream ends; info adds the file name and MIME type
        // parsed from the part's headers.
        stream.on('end', () => parts.push({ field, ...info, data: Buffer.concat(chunks) }));
      });
      // Close comes after the file streams have ended, so the list is full by then.
      bb.on('close', () => resolve(parts));
      bb.on('error', reject);
      bb.end(Buffer.from(body));
    },
  );
}

test.each([
  ['a bare path', (p: string) => p, (p: string) => `file://${p}`],
  ['a file:// address', (p: string) => `file://${p}`, (p: string) => `file://${p}`],
])('the picked file given by %s goes out whole as the part "file"', async (_name, given, uri) => {
  // 7 and 256 share no factor, so every byte value turns up once in each run of 256: index 37
  // gives 259 % 256 = 3. A lost, repeated or re-encoded stretch would show.
  const content = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
  // The name on disk has a space where the sent name has an underscore, so the file name check
  // below can't pass on the path's own name.
  const path = join(dir, 'IMG 0042.jpg');
  writeFileSync(path, content);
  opened().length = 0;

  const form = new RNFormData();
  form.append('file', (await localFilePart(given(path), 'IMG_0042.jpg')) as Blob, 'ignored.jpg');
  const parts = await sentParts(form);

  expect(opened()).toEqual([uri(path)]);
  expect(parts).toHaveLength(1);
  expect(parts[0]).toMatchObject({
    field: 'file',
    filename: 'IMG_0042.jpg',
    mimeType: 'application/octet-stream',
  });
  expect(parts[0]!.data.equals(Buffer.from(content))).toBe(true);
});

test("React Native's own { uri, name, type } part is refused by Expo's fetch", async () => {
  const form = new RNFormData();
  // This part carries an address but no bytes function, so the converter has nothing to read.
  const legacy = { uri: 'file:///data/a.jpg', name: 'a.jpg', type: 'image/jpeg' };
  form.append('file', legacy as unknown as Blob);
  await expect(convertFormDataAsync(form)).rejects.toThrow('Unsupported FormDataPart');
});
