// The stand-in under load, in its own process on loopback: a data folder made with the demo data
// (and, for the larger cases, extra posts and conversations written straight into its database),
// then clients on keep-alive connections asking for one address over and over, as a browser would
// (compressed answers accepted). Bounded: a fixed number of requests after a warm-up, and a time limit.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../e2e/harness';
import { ROOT } from '../scripts/webBuild.mjs';
import { signIn } from './feedPage';

export interface Load {
  clients: number;
  requests: number;
  seconds: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

export interface StandIn {
  url: string;
  stop(): void;
}

const serverArgs = (data: string) => [
  '--import',
  'tsx',
  'server/src/main.ts',
  '--data',
  data,
  '--dist',
  join(data, 'none'),
];

/** A data folder with the demo data, to be filled further by `fill` before a server opens it. */
export function demoData(): { dir: string; dbFile: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'vorn-load-'));
  const seeded = spawnSync(process.execPath, [...serverArgs(dir), '--seed-only'], {
    cwd: ROOT,
    stdio: 'pipe',
  });
  if (seeded.status !== 0) throw new Error(`the demo data was not written:\n${seeded.stderr}`);
  return {
    dir,
    dbFile: join(dir, 'vorn.sqlite3'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export async function startStandIn(data: string): Promise<StandIn> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    [...serverArgs(data), '--port', String(port), '--host', '127.0.0.1'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('stand-in server on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

export interface Call {
  path: string;
  token: string;
  /** A JSON body sends a POST. */
  body?: unknown;
}

/** One request; resolves to its answer's text, or null when it failed. */
export function send(agent: Agent, base: string, what: Call): Promise<string | null> {
  return new Promise((resolve) => {
    const payload = what.body === undefined ? undefined : JSON.stringify(what.body);
    const req = request(
      `${base}${what.path}`,
      {
        agent,
        method: payload === undefined ? 'GET' : 'POST',
        headers: {
          Authorization: `Token ${what.token}`,
          app_platform: 'Mobile',
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(res.statusCode === 200 ? Buffer.concat(chunks).toString() : null));
        res.on('error', () => resolve(null));
      },
    );
    req.on('error', () => resolve(null));
    req.end(payload);
  });
}

/** As a browser asks: compressed answers accepted, the body read and dropped. */
function sendCompressed(agent: Agent, url: string, token: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(
      url,
      {
        agent,
        headers: { Authorization: `Token ${token}`, 'Accept-Encoding': 'br, gzip', app_platform: 'Mobile' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200));
        res.on('error', () => resolve(false));
      },
    );
    req.on('error', () => resolve(false));
    req.end();
  });
}

/**
 * Expects ascending, non-empty input. With 3000 times, p99 takes index 2970 and p50 index 1500;
 * the clamp keeps p = 100 in range.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

export const tenthOf = (ms: number) => Math.round(ms * 10) / 10;

/** Milliseconds per request, one client after the other, after a warm-up of `warmUp` requests. */
export async function timeSequential(
  base: string,
  what: Call,
  samples: number,
  warmUp = 20,
): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    for (let i = 0; i < warmUp; i += 1) await send(agent, base, what);
    const times: number[] = [];
    for (let i = 0; i < samples; i += 1) {
      const started = performance.now();
      if ((await send(agent, base, what)) === null) throw new Error(`${what.path} failed`);
      times.push(performance.now() - started);
    }
    return times;
  } finally {
    agent.destroy();
  }
}

export interface LoadPlan {
  clients: number;
  requests: number;
  warmUp: number;
  timeLimitMs: number;
}

/** `clients` clients asking for `url` until `requests` answers came or the time is up. */
export async function measureLoad(url: string, token: string, plan: LoadPlan): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: plan.clients });
  const run = async (total: number, deadline: number) => {
    const times: number[] = [];
    let failures = 0;
    let issued = 0;
    const client = async () => {
      while (issued < total && Date.now() < deadline) {
        issued += 1;
        const started = performance.now();
        const ok = await sendCompressed(agent, url, token);
        times.push(performance.now() - started);
        if (!ok) failures += 1;
      }
    };
    await Promise.all(Array.from({ length: plan.clients }, client));
    return { times, failures };
  };
  try {
    const deadline = Date.now() + plan.timeLimitMs;
    await run(plan.warmUp, deadline);
    const started = performance.now();
    const { times, failures } = await run(plan.requests, deadline);
    const seconds = (performance.now() - started) / 1000;
    const sorted = [...times].sort((a, b) => a - b);
    return {
      clients: plan.clients,
      requests: times.length,
      seconds: Math.round(seconds * 100) / 100,
      perSecond: Math.round(times.length / seconds),
      p50: tenthOf(percentile(sorted, 50)),
      p99: tenthOf(percentile(sorted, 99)),
      failures,
    };
  } finally {
    agent.destroy();
  }
}

export { signIn };
