// Serves the built app and the local Guide API on one origin: `npm start` (after `ng build`).
// PORT changes the port (8100), HOST the address, SERVE_ROOT the built app's folder;
// GUIDE_API_* pick credentials and scenario; HTTPS=1 serves HTTP/2 over TLS with a local
// certificate. Files and replies are served as a deployment would: brotli or gzip, hashed files
// cached for good, everything else revalidated.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { appConfig } from '../guide-api/app-config';
import { guideApiPlugin } from '../guide-api/app';
import { credentialsFromEnv } from '../guide-api/credentials';
import { scenarioFromEnv } from '../guide-api/scenario';
import { contentSecurityPolicy } from './content-security-policy';
import { localCertificate } from './local-certificate';

const ROOT = resolve(
  process.env['SERVE_ROOT'] ?? join(__dirname, '..', 'dist', 'ekranova', 'browser'),
);
const API_PATHS = ['/api/', '/oauth/', '/media/', '/__admin/'];
const COMPRESSIBLE = /\.(js|css|html|json|svg|webmanifest|txt)$/;
/** What the build names with a content hash: such a file never changes under its name. */
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)(\.br|\.gz)?$/;

/**
 * Writes a brotli and a gzip copy beside every compressible file that lacks a fresh one, so that
 * each request is answered without compressing anything.
 */
function precompress(folder: string): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) {
      continue;
    }
    const changed = statSync(path).mtimeMs;
    const fresh = (copy: string) => existsSync(copy) && statSync(copy).mtimeMs >= changed;
    const content = readFileSync(path);
    if (!fresh(`${path}.br`)) {
      const params = {
        [zlib.BROTLI_PARAM_QUALITY]: 11,
        [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
      };
      writeFileSync(`${path}.br`, brotliCompressSync(content, { params }));
    }
    if (!fresh(`${path}.gz`)) {
      writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
    }
  }
}

/** HTTP/1.1, or with HTTPS=1 HTTP/2 over TLS (HTTP/1.1 still answered for older clients). */
function createServer(secure: boolean): FastifyInstance {
  if (!secure) {
    return Fastify();
  }
  const server = Fastify({ http2: true, https: { allowHTTP1: true, ...localCertificate() } });
  // The routes and hooks read nothing that differs between the two kinds of request.
  return server as unknown as FastifyInstance;
}

/** Hashed files are kept for good; the page, the worker's files and the assets are revalidated. */
function setCacheHeaders(reply: FastifyReply, path: string): void {
  const cached = HASHED.test(basename(path));
  reply.header('cache-control', cached ? 'public, max-age=31536000, immutable' : 'no-cache');
}

async function main(): Promise<void> {
  if (!existsSync(join(ROOT, 'index.html'))) {
    throw new Error(`serve: no built app in ${ROOT}; run "npx ng build" first`);
  }
  const port = Number(process.env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`serve: PORT must be a port number, got "${process.env['PORT']}"`);
  }
  const host = process.env['HOST'] ?? 'localhost';
  const credentials = credentialsFromEnv(process.env);
  const scenario = scenarioFromEnv(process.env);

  const secure = process.env['HTTPS'] === '1';
  const app = createServer(secure);
  // Replies go out compressed, as from any production web server: a day's schedule or the
  // recommended programmes are JSON of tens to hundreds of kilobytes. Files with a compressed
  // copy are sent as that copy.
  await app.register(fastifyCompress);
  await app.register(guideApiPlugin, { credentials, scenario });
  app.get('/config.json', async (request, reply) =>
    reply.header('cache-control', 'no-store').send(appConfig(request, credentials)),
  );
  enforceContentSecurityPolicy(app, credentials, readFileSync(join(ROOT, 'index.html'), 'utf8'));
  precompress(ROOT);
  await app.register(fastifyStatic, {
    root: ROOT,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: setCacheHeaders,
  });
  // Deep links of the single-page app get its page; unknown service paths stay a JSON 404.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'GET' || API_PATHS.some((prefix) => path.startsWith(prefix))) {
      return reply
        .code(404)
        .send({ error: 'not_found', message: `No route ${request.method} ${path}` });
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
  await app.listen({ port, host });
  const scheme = secure ? 'https' : 'http';
  console.log(`Ekranova: ${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}/`);
}

/** Every HTML page goes out with the policy for the settings this same server hands out. */
function enforceContentSecurityPolicy(
  app: FastifyInstance,
  credentials: ReturnType<typeof credentialsFromEnv>,
  page: string,
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header(
        'content-security-policy',
        contentSecurityPolicy(appConfig(request, credentials), false, page),
      );
    }
    return payload;
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
