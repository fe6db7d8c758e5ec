/**
 * The native configuration that a release build is made from, resolved the way the build resolves
 * it (config plugins applied): backups off, no cleartext traffic, no arbitrary loads on iOS; and
 * the build profiles, whose store build carries no development client.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The repeated `manifest` key is the XML root element inside the parsed file, and `$` holds an
 * element's attributes. Attribute values are strings, so the tests compare them with 'true' and
 * 'false' rather than with booleans.
 */
type Manifest = { manifest: { application: { $: Record<string, string> }[] } };

/**
 * Filled once by `beforeAll` and then only read by the tests, because each resolution starts a
 * separate process. Only the parts that several tests need are typed; the others cast it.
 */
let resolved: {
  android: { allowBackup?: boolean; usesCleartextTraffic?: boolean };
  _internal: { modResults: { android: { manifest: Manifest }; ios: { infoPlist: Record<string, unknown> } } };
};

const ROOT = join(__dirname, '..');

/**
 * Runs the Expo command line synchronously and parses what it prints; a failing command or output
 * that is not JSON throws here. The project id is set to undefined, which keeps a value from the
 * developer's shell out of the child process. `env` is spread last, so a caller's value wins over
 * that.
 */
function expoConfig(type: 'public' | 'introspect', env: Record<string, string | undefined> = {}) {
  const json = execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_EAS_PROJECT_ID: undefined, ...env },
  });
  return JSON.parse(json);
}

beforeAll(() => {
  resolved = expoConfig('introspect');
}, 120000);

it('keeps Android backups and cleartext traffic off', () => {
  const application = resolved._internal.modResults.android.manifest.manifest.application[0].$;
  expect(resolved.android.allowBackup).toBe(false);
  expect(application['android:allowBackup']).toBe('false');
  // An absent attribute passes as well: only an explicit 'true' fails.
  expect(application['android:usesCleartextTraffic']).not.toBe('true');
  expect(resolved.android.usesCleartextTraffic).not.toBe(true);
});

it('allows no arbitrary loads on iOS', () => {
  const ats = resolved._internal.modResults.ios.infoPlist.NSAppTransportSecurity as
    | { NSAllowsArbitraryLoads?: boolean; NSExceptionDomains?: Record<string, { NSExceptionAllowsInsecureHTTPLoads?: boolean }> }
    | undefined;
  expect(ats?.NSAllowsArbitraryLoads).not.toBe(true);
  // A single domain can be opened to plain HTTP even when the general switch is off, so each
  // exception is checked too. Without exceptions the loop has nothing to do.
  for (const domain of Object.values(ats?.NSExceptionDomains ?? {})) {
    expect(domain.NSExceptionAllowsInsecureHTTPLoads).not.toBe(true);
  }
});

it('shows the native splash screen on both platforms, on the theme ivory', () => {
  const android = resolved._internal.modResults.android as unknown as {
    colors: { resources: { color: { $: { name: string }; _: string }[] } };
  };
  // If the colour is missing, `background?._` is undefined and the comparison below fails with a
  // readable message instead of a TypeError.
  const background = android.colors.resources.color.find((c) => c.$.name === 'splashscreen_background');
  expect(background?._).toBe('#fffffd');
  expect(resolved._internal.modResults.ios.infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
});

type Profile = { developmentClient?: boolean; distribution?: string; extends?: string; env?: object };

/** A build profile with the profiles it extends folded in, the way the build service reads it. */
function profile(name: string): Profile {
  const profiles = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')).build as Record<string, Profile>;
  const own = profiles[name];
  if (own === undefined) throw new Error(`no build profile "${name}"`);
  // Parents are resolved first and the profile's own fields are laid over them. The merge is
  // shallow: a profile with its own `env` replaces the inherited `env` object whole.
  return own.extends ? { ...profile(own.extends), ...own } : own;
}

it('builds the store release without a development client, and the others for testers', () => {
  expect(profile('production').developmentClient).not.toBe(true);
  expect(profile('production').distribution).not.toBe('internal');
  expect(profile('development')).toMatchObject({ developmentClient: true, distribution: 'internal' });
  expect(profile('preview').developmentClient).not.toBe(true);
  expect(profile('preview').distribution).toBe('internal');
});

it('takes the push project id from the build setting, and has none without it', () => {
  // Both halves need a configuration of their own, so this test runs the command twice and cannot
  // use `resolved`.
  expect(expoConfig('public', { EXPO_PUBLIC_EAS_PROJECT_ID: 'project-1' }).extra.eas.projectId).toBe(
    'project-1',
  );
  expect(expoConfig('public').extra?.eas?.projectId).toBeUndefined();
}, 120000);

it('gives phones the link scheme, tablets, and the version of package.json', () => {
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const config = resolved as unknown as {
    scheme?: string;
    version?: string;
    ios: { supportsTablet?: boolean; buildNumber?: string };
    android: { versionCode?: number };
  };
  expect(config.scheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
  expect(config.version).toBe(version);
  expect(config.ios.supportsTablet).toBe(true);
  expect(config.android.versionCode).toBeGreaterThan(0);
  // The build number is text and the version code a number: a version code of 12 needs the build
  // number '12'.
  expect(config.ios.buildNumber).toBe(String(config.android.versionCode));
});
