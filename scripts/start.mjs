// `npm start`: builds the browser version unless dist/ holds one made from these sources with the
// build settings of this environment, then runs the stand-in server on PORT (default 8080) with its
// data in server/data/ (`--data DIR` for another folder), serving dist/.
// `npm run reset` (--reset-only): clears server/data/, writes the demo data again and exits.
// `npm start -- --reset`: the same reseed, then start.
import { spawn } from 'node:child_process';
import { join, relative, resolve } from 'node:path';
import { ensureWebBuild, ROOT } from './webBuild.mjs';

const args = process.argv.slice(2);
const resetOnly = args.includes('--reset-only');
const reset = resetOnly || args.includes('--reset');
const port = process.env.PORT || '8080';
// `npm start -- --countdown 25` (or EXPLORE_COUNTDOWN=25) shows explore's countdown until 25 more approvals.
const countdownAt = args.indexOf('--countdown');
const countdown = countdownAt >= 0 ? ['--countdown', args[countdownAt + 1] ?? ''] : [];
const dataAt = args.indexOf('--data');
const dataDir = dataAt >= 0 && args[dataAt + 1] ? resolve(args[dataAt + 1]) : join(ROOT, 'server', 'data');

function runServer(extra) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join('server', 'src', 'main.ts'),
        '--port',
        port,
        '--data',
        dataDir,
        '--dist',
        'dist',
        ...extra,
      ],
      { cwd: ROOT, stdio: 'inherit' },
    );
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 0 : 1));
    });
  });
}

async function main() {
  if (resetOnly) {
    process.exitCode = await runServer(['--reset', '--seed-only']);
    return;
  }
  try {
    ensureWebBuild();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
    return;
  }
  console.log(
    `Starting the Vorn stand-in at http://localhost:${port} (data in ${relative(ROOT, dataDir) || '.'}/, kept between runs)`,
  );
  console.log('Demo account: demo@vorn.test / vorn-demo-1');
  process.exitCode = await runServer([...(reset ? ['--reset'] : []), ...countdown]);
}

main();
