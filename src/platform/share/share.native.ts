/*
 * Hands text and addresses to the phone's own share sheet and link opener, and reads the installed
 * application id.
 */
import * as Application from 'expo-application';
import { Linking, Share } from 'react-native';

import type { ShareService } from './index';

export const share: ShareService = {
  packageName: () => Application.applicationId,
  async shareText(text) {
    await Share.share({ message: text });
  },
  openUrl: (url) => Linking.openURL(url),
};
