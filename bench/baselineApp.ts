// The bare Expo app (bench/baseline): the reference the bundle and start-up figures are given
// against. Its build is kept in bench/.work/ and made again only when its sources or the lock file
// change.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, sourcesHash } from '../scripts/webBuild.mjs';

const WORK = join(ROOT, 'bench', '.work');
const BASELINE = join(WORK, 'baseline');
const RECORD = join(WORK, 'baseline-build.json');
const SOURCES = ['bench/baseline', 'package-lock.json'];

export function buildBaseline(): string {
  const dist = join(BASELINE, 'dist');
  const sources = sourcesHash(ROOT, SOURCES);
  const built = existsSync(RECORD) ? (JSON.parse(readFileSync(RECORD, 'utf8')) as { sources?: string }) : {};
  if (built.sources === sources && existsSync(join(dist, 'index.html'))) return dist;

  rmSync(RECORD, { force: true });
  rmSync(BASELINE, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  cpSync(join(ROOT, 'bench', 'baseline'), BASELINE, { recursive: true });
  writeFileSync(
    join(BASELINE, 'package.json'),
    JSON.stringify({ name: 'baseline', private: true, main: 'index.ts' }),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(BASELINE, 'node_modules'), 'dir');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
    {
      cwd: BASELINE,
      stdio: 'pipe',
      env: { ...process.env, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`baseline build failed:\n${result.stderr}`);
  writeFileSync(RECORD, JSON.stringify({ sources }));
  return dist;
}
