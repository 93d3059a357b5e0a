// `npm run serve`: the reference service on PORT (8787) at HOST (127.0.0.1).
import { DEFAULT_HOST, DEFAULT_PORT, startServer } from './service';

function portFrom(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const env = process.env;
  const service = await startServer({
    port: portFrom(env.PORT),
    host: env.HOST?.trim() || DEFAULT_HOST,
    offerVersion: env.HZ_OFFER_VERSION,
    apkUrl: env.HZ_APK_URL,
  });
  console.log(`Hazelnook reference service at ${service.url}`);
  if (/^http:\/\/(0\.0\.0\.0|\[::\]):/.test(service.url)) {
    console.log("  (all interfaces: from a phone, use this machine's own address)");
  }
  console.log(`  catalogues  ${service.url}/api/kids/books?mode=pre|kids|teen`);
  console.log(`  manifest    ${service.url}/apk/latest.json`);
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = (): void => {
    // A second signal means the first close is stuck; leave at once.
    if (stopping) process.exit(1);
    stopping = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
