/**
 * The native configuration that a release build is made from, resolved the way the build resolves
 * it (config plugins applied): backups off, no cleartext traffic, no arbitrary loads on iOS.
 */
import { execFileSync } from 'node:child_process';

type Manifest = { manifest: { application: { $: Record<string, string> }[] } };

let resolved: {
  android: { allowBackup?: boolean; usesCleartextTraffic?: boolean };
  _internal: { modResults: { android: { manifest: Manifest }; ios: { infoPlist: Record<string, unknown> } } };
};

beforeAll(() => {
  const json = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  resolved = JSON.parse(json);
}, 120000);

it('keeps Android backups and cleartext traffic off', () => {
  const application = resolved._internal.modResults.android.manifest.manifest.application[0].$;
  expect(resolved.android.allowBackup).toBe(false);
  expect(application['android:allowBackup']).toBe('false');
  expect(application['android:usesCleartextTraffic']).not.toBe('true');
  expect(resolved.android.usesCleartextTraffic).not.toBe(true);
});

it('allows no arbitrary loads on iOS', () => {
  const ats = resolved._internal.modResults.ios.infoPlist.NSAppTransportSecurity as
    | { NSAllowsArbitraryLoads?: boolean; NSExceptionDomains?: Record<string, { NSExceptionAllowsInsecureHTTPLoads?: boolean }> }
    | undefined;
  expect(ats?.NSAllowsArbitraryLoads).not.toBe(true);
  for (const domain of Object.values(ats?.NSExceptionDomains ?? {})) {
    expect(domain.NSExceptionAllowsInsecureHTTPLoads).not.toBe(true);
  }
});
