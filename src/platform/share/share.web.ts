import Constants from 'expo-constants';

import { currentLanguage } from '../../locale/current_language';
import { toast } from '../toast';
import type { ShareService } from './index';

export const share: ShareService = {
  // A browser has no installed package: the listing is the configured Android package's
  // (app.config takes it from ANDROID_PACKAGE_ID).
  packageName: () => Constants.expoConfig?.android?.package || 'com.rovenda.manager',
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    await navigator.clipboard.writeText(text);
    toast(currentLanguage.copiedToTheClipboard);
  },
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
};
