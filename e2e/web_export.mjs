// One web export of a project with the given settings. --clear: the bundler's cache does not
// key on the inlined EXPO_PUBLIC_* values, so a cached module built with other settings could
// slip in. Only errors show; the export's own output is a page of file names.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

export function exportWeb({ projectDir, outDir, env, extraArgs = [] }) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const built = spawnSync('npx', [...args, ...extraArgs], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error(`The web export of ${projectDir} into ${outDir} failed`);
}

const FIREBASE = ['API_KEY', 'APP_ID', 'MESSAGING_SENDER_ID', 'PROJECT_ID', 'AUTH_DOMAIN'];
FIREBASE.push('STORAGE_BUCKET', 'MEASUREMENT_ID');

/** The embedded backend and the ad stand-in whatever .env says, with `extra` on top. */
export function embeddedBuildEnv(extra = {}) {
  return {
    ...process.env,
    ...Object.fromEntries(FIREBASE.map((k) => [`EXPO_PUBLIC_FIREBASE_${k}`, ''])),
    EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT: '',
    EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT: '',
    EXPO_PUBLIC_AD_INTERSTITIAL_UNIT: '',
    EXPO_PUBLIC_AD_NATIVE_UNIT: '',
    EXPO_PUBLIC_AD_TEST_ADS: '',
    EXPO_PUBLIC_AD_TEST_DEVICE_ID: '',
    ...extra,
  };
}

/** The browser tests' build: the harness pages on the embedded backend and the ad stand-in. */
export function harnessBuildEnv(extra = {}) {
  return embeddedBuildEnv({ EXPO_PUBLIC_E2E_HARNESS: '1', ...extra });
}
