// The development backend behind HTTP/2 over TLS, as a production host serves the web build.
// Lighthouse's simulated network models HTTP/1.1 as six connections paying a round trip per
// file, which no real host of this app would be, so the page is measured over HTTP/2.
// The certificate is made for this run only; Chromium is started with --ignore-certificate-errors.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DevBackend } from '../dev-backend/server';

export interface HttpsHost {
  origin: string;
  close(): Promise<void>;
}

function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'solvea-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Serves everything the backend serves (build, API, pictures) on an HTTPS origin. */
export async function httpsHost(backend: DevBackend): Promise<HttpsHost> {
  const server: Http2SecureServer = createSecureServer({
    ...selfSignedCertificate(),
    allowHTTP1: true,
  });
  // The compatibility request and response stand in for Node's HTTP/1 ones.
  server.on('request', (req, res) => backend.server.emit('request', req, res));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
