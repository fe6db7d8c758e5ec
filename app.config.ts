import type { ConfigContext, ExpoConfig } from 'expo/config';

// The store versions come from package.json, so a release raises one number in one place.
const { version } = require('./package.json') as { version: string };

/** The link scheme of the phone builds: shopapp://product/41 opens the same screen as /product/41. */
const LINK_SCHEME = 'shopapp';

/** The theme's ivory (ui/theme.ts, which this file cannot import at build time). */
const IVORY = '#fffffd';

/**
 * The Android version code that belongs to a version: 1.2.3 becomes 10203, so every release
 * raises it. Release builds count their own build numbers on top (eas.json, autoIncrement).
 */
function versionCodeOf(value: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(value);
  if (!match) throw new Error(`package.json version "${value}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`version ${value}: minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/**
 * The app configuration. The push project id is a build setting (EXPO_PUBLIC_EAS_PROJECT_ID): the
 * id of the project on the push and build service, which the push token request needs on a device.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const projectId = process.env.EXPO_PUBLIC_EAS_PROJECT_ID?.trim() || undefined;
  const versionCode = versionCodeOf(version);
  return {
    ...config,
    name: 'Дэлгүүр',
    slug: 'shop-app',
    version,
    scheme: LINK_SCHEME,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'mn.shop.app',
      buildNumber: String(versionCode),
      infoPlist: {
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
        },
      },
    },
    android: {
      package: 'mn.shop.app',
      versionCode,
      allowBackup: false,
      softwareKeyboardLayoutMode: 'resize',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: IVORY,
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-secure-store',
      'expo-notifications',
      'expo-font',
      // Shown from launch until the first screen is ready (app/splash.ts hides it).
      [
        'expo-splash-screen',
        { image: './assets/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: IVORY },
      ],
    ],
    extra: {
      ...config.extra,
      eas: projectId ? { projectId } : {},
    },
  };
};
