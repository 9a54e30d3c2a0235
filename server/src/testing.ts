// Starts a stand-in server for a test: 127.0.0.1, a free port, a fresh database in a temp folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from './app';

export interface TestServer {
  url: string;
  port: number;
  dataDir: string;
  stop(): Promise<void>;
}

export interface TestServerOptions {
  distDir?: string;
  seed?: boolean;
  /** Receives the lines the server prints (codes it "sends", for example); silent by default. */
  onLog?: (line: string) => void;
  /** POST /__test__/fail-next makes the next matching request fail (./testControls); on by default. */
  testControls?: boolean;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vorn-server-'));
  const app = await buildServer({
    dbFile: path.join(dataDir, 'vorn.sqlite3'),
    mediaDir: path.join(dataDir, 'media'),
    distDir: options.distDir,
    seed: options.seed ?? true,
    say: options.onLog ?? (() => undefined),
    testControls: options.testControls ?? true,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dataDir,
    async stop() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
