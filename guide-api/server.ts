// Starts the Guide API alone: `npm run guide-api`.
import { appConfig } from './app-config';
import { buildGuideApi } from './app';
import { credentialsFromEnv } from './credentials';
import { scenarioFromEnv } from './scenario';

async function main(): Promise<void> {
  const credentials = credentialsFromEnv(process.env);
  const scenario = scenarioFromEnv(process.env);
  const port = Number(process.env['GUIDE_API_PORT'] ?? 8200);
  const host = process.env['GUIDE_API_HOST'] ?? 'localhost';
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`GUIDE_API_PORT must be a port number, got "${process.env['GUIDE_API_PORT']}"`);
  }
  const app = await buildGuideApi({ credentials, scenario });
  // Lets `ng serve` proxy config.json here too, so the dev app points at its own origin. The
  // placeholder tracking id starts the development build's analytics, which only logs.
  app.get('/config.json', async (request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .send({ ...appConfig(request, credentials), AnalyticsId: 'UA-00000000-0' }),
  );
  await app.listen({ port, host });
  const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  console.log(`Guide API:   ${base}/api/v1`);
  console.log(`Token:       ${base}/oauth/v2/token`);
  console.log(`Media:       ${base}/media/`);
  console.log(`Admin:       ${base}/__admin/scenario (loopback only)`);
  console.log(`Client id:   ${credentials.clientId}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
