// The self-signed certificate of the local HTTPS servers (`HTTPS=1 npm start`, the benchmarks).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the local certificate is kept between runs; git ignores it. */
const CERTIFICATE_FOLDER = join(__dirname, '..', '.local-certificate');

/**
 * A self-signed certificate for localhost, made once with Debian's openssl: browsers speak
 * HTTP/2 only over TLS. A browser warns about it until it is trusted (see the README).
 */
export function localCertificate(): { key: Buffer; cert: Buffer } {
  const key = join(CERTIFICATE_FOLDER, 'localhost.key');
  const cert = join(CERTIFICATE_FOLDER, 'localhost.crt');
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(CERTIFICATE_FOLDER, { recursive: true });
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '365',
        '-keyout',
        key,
        '-out',
        cert,
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}
