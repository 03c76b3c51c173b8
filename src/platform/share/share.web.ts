import { config } from '../../config';
import { toast } from '../toast';
import type { ShareService } from './index';

export const COPIED_TO_CLIPBOARD = 'Copied to the clipboard';

export const share: ShareService = {
  // A browser has no installed package: the listing is the configured Android package's.
  packageName: () => config.androidPackageId,
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    await navigator.clipboard.writeText(text);
    toast(COPIED_TO_CLIPBOARD);
  },
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
};
