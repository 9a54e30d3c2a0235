// `fetch` on node's own sockets, for tests that talk to a real server: the jest preset's global
// `fetch` answers nothing. Bodies are encoded by node's Response (a FormData as a multipart form
// with its boundary), and the answer comes back as one.
import http from 'node:http';

export async function nodeFetch(address: string, init: RequestInit = {}): Promise<Response> {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string> | undefined) };
  let body: Buffer | undefined;
  if (init.body !== undefined && init.body !== null) {
    const encoded = new Response(init.body);
    body = Buffer.from(await encoded.arrayBuffer());
    const type = encoded.headers.get('content-type');
    if (type && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = type;
    }
  }
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    const abort = () => {
      req.destroy();
      reject(Object.assign(new Error('This operation was aborted'), { name: 'AbortError' }));
    };
    const req = http.request(address, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        signal?.removeEventListener('abort', abort);
        const status = res.statusCode ?? 0;
        const empty = status === 204 || status === 304;
        resolve(new Response(empty ? null : Buffer.concat(chunks), { status }));
      });
    });
    req.on('error', (e) => {
      signal?.removeEventListener('abort', abort);
      reject(e);
    });
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort);
    req.end(body);
  });
}
