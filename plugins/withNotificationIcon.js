const { copyFileSync, existsSync, mkdirSync } = require('node:fs');
const { basename, dirname, join, resolve } = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const COLOR_META = 'com.google.firebase.messaging.default_notification_color';
const COLOR_NAME = 'notification_icon_color';

/**
 * `icon` names the largest PNG, "…_xxxhdpi.png"; its siblings "…_<density>.png"
 * are the smaller ones. A density without a sibling gets the largest, which Android scales.
 */
function iconFiles(projectRoot, icon) {
  const file = resolve(projectRoot, icon);
  const stem = basename(file).replace(/_xxxhdpi\.png$/, '');
  return DENSITIES.map((dpi) => {
    const sibling = join(dirname(file), `${stem}_${dpi}.png`);
    return [dpi, existsSync(sibling) ? sibling : file];
  });
}

/** Sets or replaces one `<meta-data>` of the application. */
function setMetaData(application, name, attributes) {
  const entries = (application['meta-data'] ??= []);
  const entry = { $: { 'android:name': name, ...attributes } };
  const at = entries.findIndex((m) => m.$['android:name'] === name);
  if (at >= 0) entries[at] = entry;
  else entries.push(entry);
}

/**
 * The white status-bar icon as the drawable `name` (for the local notifications and as the
 * push service's default), the push service's default channel and its accent `color` (the
 * messaging library's own default is white).
 */
function withNotificationIcon(config, { icon, name = 'ic_notification', channelId, color } = {}) {
  if (!icon) throw new Error('withNotificationIcon: give the icon, a white PNG on transparent');
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const res = join(c.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [dpi, file] of iconFiles(c.modRequest.projectRoot, icon)) {
        mkdirSync(join(res, `drawable-${dpi}`), { recursive: true });
        copyFileSync(file, join(res, `drawable-${dpi}`, `${name}.png`));
      }
      return c;
    },
  ]);
  if (color) {
    config = withAndroidColors(config, (c) => {
      c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
        name: COLOR_NAME,
        value: color,
      });
      return c;
    });
  }
  return withAndroidManifest(config, (c) => {
    applyToManifest(c.modResults, { name, channelId, color });
    return c;
  });
}

/**
 * @param {any} manifest
 * @param {{ name?: string, channelId?: string, color?: string }} options
 */
function applyToManifest({ manifest }, { name = 'ic_notification', channelId, color }) {
  manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const application = manifest.application[0];
  setMetaData(application, ICON_META, { 'android:resource': `@drawable/${name}` });
  if (channelId) {
    // The messaging library declares this entry with its own default; ours replaces it.
    setMetaData(application, CHANNEL_META, {
      'android:value': channelId,
      'tools:replace': 'android:value',
    });
  }
  if (color) {
    setMetaData(application, COLOR_META, {
      'android:resource': `@color/${COLOR_NAME}`,
      'tools:replace': 'android:resource',
    });
  }
}

module.exports = withNotificationIcon;
module.exports.applyToManifest = applyToManifest;
module.exports.iconFiles = iconFiles;
