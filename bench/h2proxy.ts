// An HTTP/2 front for the sandbox, so the start-up benchmark can load the same build over
// HTTP/2 (browsers speak it only over TLS: a throw-away self-signed certificate).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { constants, createSecureServer, type ServerHttp2Stream, type IncomingHttpHeaders } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'host']);

export interface H2Proxy {
  url: string;
  close(): Promise<void>;
}

function certificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'parsela-h2-'));
  try {
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=localhost', '-days', '1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' });
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function forward(stream: ServerHttp2Stream, headers: IncomingHttpHeaders, target: URL): void {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) if (!name.startsWith(':') && value !== undefined && !HOP_BY_HOP.has(name)) out[name] = value;
  const upstream = request(
    { host: target.hostname, port: target.port, method: String(headers[':method']), path: String(headers[':path']), headers: { ...out, host: target.host } },
    (reply) => {
      const back: Record<string, string | string[] | number> = { ':status': reply.statusCode ?? 502 };
      for (const [name, value] of Object.entries(reply.headers)) if (value !== undefined && !HOP_BY_HOP.has(name)) back[name] = value;
      stream.respond(back);
      reply.pipe(stream);
    },
  );
  upstream.on('error', () => stream.close(constants.NGHTTP2_INTERNAL_ERROR));
  stream.pipe(upstream);
}

export async function startH2Proxy(target: string): Promise<H2Proxy> {
  const upstream = new URL(target);
  const server = createSecureServer(certificate());
  server.on('stream', (stream, headers) => forward(stream, headers, upstream));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
