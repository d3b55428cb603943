/*
 * Checks that the device adapter asks for add access and saves a picture through a temporary
 * folder, with both Expo modules replaced by fakes. The fakes and the tests share one log,
 * `steps`, to which each faked call adds a line, so a test compares the order of calls as well as
 * their arguments. What the library answers is set through two variables that the fakes read at
 * call time.
 */
import { mediaLibrary } from './mediaLibraryAdapter.native';

const steps: string[] = [];
let mockPermission = { granted: true };
let mockCreated: () => Promise<void> = async () => {};

// The fake classes touch `steps` only when their methods run, not when the module is mocked.
// Directories are logged with a closing slash, which tells them from files.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  Directory: class {
    readonly uri: string;
    constructor(parent: string, name: string) {
      this.uri = `${parent}/${name}`;
    }
    create() {
      steps.push(`create ${this.uri}/`);
    }
    delete() {
      steps.push(`delete ${this.uri}/`);
    }
  },
  File: class {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    create() {
      steps.push(`create ${this.uri}`);
    }
    write(bytes: Uint8Array) {
      steps.push(`write ${bytes.length} bytes`);
    }
  },
}));

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: (writeOnly: boolean, kinds: string[]) => {
    steps.push(`requestPermissionsAsync ${writeOnly} ${kinds.join()}`);
    return Promise.resolve(mockPermission);
  },
  Asset: {
    create: (uri: string) => {
      steps.push(`Asset.create ${uri}`);
      return mockCreated();
    },
  },
}));

const picture = { fileName: 'Golden Halo.jpg', mimeType: 'image/jpeg', bytes: Uint8Array.of(1) };

beforeEach(() => {
  // Emptied in place: the fakes write to this same array.
  steps.length = 0;
  mockPermission = { granted: true };
  mockCreated = async () => {};
});

it.each([
  [true, 'granted'],
  [false, 'denied'],
])('asks for add access to photos only (granted: %s → %s)', async (granted, answer) => {
  mockPermission = { granted };
  await expect(mediaLibrary.requestAddPermission()).resolves.toBe(answer);
  expect(steps).toEqual(['requestPermissionsAsync true photo']);
});

it('saves through a file of its own name in a folder of its own, removed afterwards', async () => {
  await mediaLibrary.savePicture({ ...picture, bytes: Uint8Array.of(1, 2, 3) });
  expect(steps).toEqual([
    'create file:///cache/saving/',
    'create file:///cache/saving/Golden Halo.jpg',
    'write 3 bytes',
    'Asset.create file:///cache/saving/Golden Halo.jpg',
    'delete file:///cache/saving/',
  ]);
});

// The refusal passes through the adapter's `finally`, so the deletion is still the last step and
// the library's own error reaches the caller.
it('removes the folder when the library refuses, and writes nothing for a name with a path', async () => {
  mockCreated = () => Promise.reject(new Error('The library is full.'));
  await expect(mediaLibrary.savePicture(picture)).rejects.toThrow('The library is full.');
  expect(steps.at(-1)).toBe('delete file:///cache/saving/');

  // The refused save left its steps behind; without this the empty log below would prove nothing.
  // The slash in the name makes `assertBareFileName` throw before the folder is created.
  steps.length = 0;
  await expect(
    mediaLibrary.savePicture({ ...picture, fileName: '../Golden Halo.jpg' }),
  ).rejects.toThrow();
  expect(steps).toEqual([]);
});
