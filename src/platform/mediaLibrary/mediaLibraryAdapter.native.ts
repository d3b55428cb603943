import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Linking } from 'react-native';

import type { MediaLibrary } from './MediaLibrary';
import { assertBareFileName } from '../sharing/ShareSheet';

/**
 * The photo library through expo-media-library. Only add access is asked for, so the app never
 * sees the person's other pictures.
 */
export const mediaLibrary: MediaLibrary = {
  destination: 'photos',
  async requestAddPermission() {
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted ? 'granted' : 'denied';
  },
  async savePicture({ fileName, bytes }) {
    assertBareFileName(fileName);
    // A directory of its own, so the library takes the picture's name from the file and no
    // other file of the cache is overwritten. Saves never overlap: the viewer waits for each.
    const directory = new Directory(Paths.cache, 'saving');
    directory.create({ intermediates: true, idempotent: true });
    try {
      const file = new File(directory, fileName);
      file.create({ overwrite: true });
      file.write(bytes);
      await Asset.create(file.uri);
    } finally {
      directory.delete();
    }
  },
  openSettings: () => Linking.openSettings(),
};
