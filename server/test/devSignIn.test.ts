// Development social sign-in ("dev:<email>") through the real start of the stand-in: on while it
// listens on loopback only, off (and said so) when it listens where other machines reach it.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { isLoopback } from '../src/devSignIn';
import { send } from './helpers';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
const started: { child: ChildProcess; dataDir: string }[] = [];

/** Starts main.ts on a free port; answers its port and what it printed by the time it listened. */
async function start(host: string): Promise<{ port: number; printed: string }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vorn-start-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--port', '0', '--host', host, '--data', dataDir, '--dist', dataDir],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  started.push({ child, dataDir });
  let printed = '';
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const port = /stand-in server on http:\/\/[^:]+:(\d+)/.exec(printed)?.[1];
      if (port && /development social sign-in/.test(printed)) resolve({ port: Number(port), printed });
    });
    child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the stand-in ended (${code}): ${printed}`)));
    // A bound, not a wait: a start that never says it is listening fails instead of hanging.
    setTimeout(() => reject(new Error(`no start line within 60 s: ${printed}`)), 60_000).unref();
  });
}

after(() => {
  for (const { child, dataDir } of started) {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
});

const devSignIn = (port: number) =>
  send(`http://127.0.0.1:${port}`, 'POST', '/api/v1/google-oauth/', {
    access_token: 'dev:newcomer@vorn.test',
  });

describe('development social sign-in', () => {
  it('is on, and said to be, when the stand-in listens on a loopback address', async () => {
    const { port, printed } = await start('127.0.0.1');
    assert.match(printed, /development social sign-in is on/);
    const res = await devSignIn(port);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(typeof (res.body as { token?: unknown }).token, 'string');
  });

  it('is off, and said to be, when the stand-in listens on every address', async () => {
    const { port, printed } = await start('0.0.0.0');
    assert.match(printed, /development social sign-in is off/);
    const res = await devSignIn(port);
    assert.deepEqual(
      [res.status, res.body],
      [
        403,
        { detail: 'Development sign-in is off: this server listens on addresses other machines can reach.' },
      ],
    );
  });

  it('counts 127.0.0.0/8, ::1 and their mapped forms as loopback, and nothing else', () => {
    for (const [address, loopback] of [
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['0.0.0.0', false],
      ['::', false],
      ['10.0.0.1', false],
      ['::ffff:10.0.0.1', false],
      ['fe80::1', false],
    ] as const) {
      assert.equal(isLoopback(address), loopback, address);
    }
  });
});
