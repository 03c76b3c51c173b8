/*
 * Checks the icon plugin's two exported helpers directly, without running prebuild. The first test
 * resolves density files against the project's real assets folder, so it depends on the PNGs kept
 * there. The second passes a hand-made manifest object through applyToManifest, which changes it
 * in place, and reads the result from that same object.
 */
import { basename, join } from 'node:path';

import { applyToManifest, iconFiles } from './withNotificationIcon';

const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const COLOR_META = 'com.google.firebase.messaging.default_notification_color';

test('each density takes its own drawing of the icon, and the largest where one is missing', () => {
  const root = join(__dirname, '..');
  const files = iconFiles(root, './assets/notification/ic_notification_xxxhdpi.png');
  expect(files.map(([dpi, file]) => [dpi, basename(file!)])).toEqual([
    ['mdpi', 'ic_notification_mdpi.png'],
    ['hdpi', 'ic_notification_hdpi.png'],
    ['xhdpi', 'ic_notification_xhdpi.png'],
    ['xxhdpi', 'ic_notification_xxhdpi.png'],
    ['xxxhdpi', 'ic_notification_xxxhdpi.png'],
  ]);
  // icon.png has no _xxxhdpi ending, so its stem stays icon.png and the sibling looked for is
  // icon.png_mdpi.png. With no such files, the densities all fall back to the one given.
  const alone = iconFiles(root, './assets/icon.png');
  expect(new Set(alone.map(([, file]) => basename(file!)))).toEqual(new Set(['icon.png']));
});

test("the push service's default icon, channel and colour replace what the messaging plugin wrote", () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          'meta-data': [
            { $: { 'android:name': ICON_META, 'android:resource': '@drawable/notification_icon' } },
            { $: { 'android:name': 'other', 'android:value': 'kept' } },
          ],
        },
      ],
    },
  };
  const options = { channelId: 'high_importance_channel', color: '#1157FA' };
  applyToManifest(manifest, options);
  // The second run has to find the entries of the first by name and replace them; appending again
  // would put the channel and colour in the list twice.
  applyToManifest(manifest, options);
  expect(manifest.manifest.$).toHaveProperty('xmlns:tools', 'http://schemas.android.com/tools');
  expect(manifest.manifest.application[0]!['meta-data'].map((m) => m.$)).toEqual([
    { 'android:name': ICON_META, 'android:resource': '@drawable/ic_notification' },
    { 'android:name': 'other', 'android:value': 'kept' },
    {
      'android:name': CHANNEL_META,
      'android:value': 'high_importance_channel',
      'tools:replace': 'android:value',
    },
    {
      'android:name': COLOR_META,
      'android:resource': '@color/notification_icon_color',
      'tools:replace': 'android:resource',
    },
  ]);
});
