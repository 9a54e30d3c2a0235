// The stand-in under load: 50 clients on keep-alive connections asking for the demo member's feed
// page over and over, as a browser would (compressed answers accepted), against a server in its own
// process on loopback. Bounded: a fixed number of requests after a warm-up, and a time limit.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../e2e/harness';
import { ROOT } from '../scripts/webBuild.mjs';
import { signIn } from './feedPage';
import { compared } from './figure';
import type { Scenario } from './scenario';

export interface FeedLoad {
  clients: number;
  requests: number;
  seconds: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

export interface LoadShape {
  clients: number;
  warmUp: number;
  requests: number;
}

const FULL: LoadShape = { clients: 50, warmUp: 200, requests: 3000 };
/** The quick pass: enough to see the stand-in answer under a few clients at once. */
const QUICK: LoadShape = { clients: 5, warmUp: 0, requests: 25 };
const TIME_LIMIT_MS = 60_000;

async function startServer(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const data = mkdtempSync(join(tmpdir(), 'vorn-load-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
      '--data',
      data,
      '--dist',
      join(data, 'none'),
    ],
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
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => {
      child.kill('SIGTERM');
      rmSync(data, { recursive: true, force: true });
    },
  };
}

function get(agent: Agent, url: string, token: string): Promise<boolean> {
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

async function run(
  agent: Agent,
  url: string,
  token: string,
  clients: number,
  total: number,
  deadline: number,
): Promise<{ times: number[]; failures: number }> {
  const times: number[] = [];
  let failures = 0;
  let issued = 0;
  const client = async () => {
    while (issued < total && Date.now() < deadline) {
      issued += 1;
      const started = performance.now();
      const ok = await get(agent, url, token);
      times.push(performance.now() - started);
      if (!ok) failures += 1;
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return { times, failures };
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

export async function measureFeedLoad(shape: LoadShape = FULL): Promise<FeedLoad> {
  const server = await startServer();
  const agent = new Agent({ keepAlive: true, maxSockets: shape.clients });
  try {
    const { token } = await signIn(server.url);
    const url = `${server.url}/api/v1/feeds/`;
    const deadline = Date.now() + TIME_LIMIT_MS;
    await run(agent, url, token, shape.clients, shape.warmUp, deadline);
    const started = performance.now();
    const { times, failures } = await run(agent, url, token, shape.clients, shape.requests, deadline);
    const seconds = (performance.now() - started) / 1000;
    const sorted = [...times].sort((a, b) => a - b);
    return {
      clients: shape.clients,
      requests: times.length,
      seconds: Math.round(seconds * 100) / 100,
      perSecond: Math.round(times.length / seconds),
      p50: Math.round(percentile(sorted, 50) * 10) / 10,
      p99: Math.round(percentile(sorted, 99) * 10) / 10,
      failures,
    };
  } finally {
    agent.destroy();
    server.stop();
  }
}

export const standInLoad: Scenario = {
  name: 'stand-in under load',
  async run(context) {
    const load = await measureFeedLoad(context.quick ? QUICK : FULL);
    if (load.failures === load.requests) throw new Error('the stand-in answered no request well');
    const what = `GET /api/v1/feeds/, ${load.clients} clients, ${load.requests} requests, loopback`;
    return {
      figures: [
        compared(`stand-in ${what}`, load.perSecond, 'requests/s'),
        compared(`stand-in ${what}: p50`, load.p50, 'ms'),
        compared(`stand-in ${what}: p99`, load.p99, 'ms'),
        ...(load.failures ? [compared(`stand-in ${what}: failed`, load.failures, 'requests')] : []),
      ],
      samples: { load },
    };
  },
};
