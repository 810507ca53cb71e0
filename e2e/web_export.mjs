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
