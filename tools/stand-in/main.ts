// `npm run stand-in [-- --port N]`: the stand-in service on 127.0.0.1 (PORT env also works).
import { startStandIn } from './server';

function portFromArgs(): number {
  const i = process.argv.indexOf('--port');
  const value = i >= 0 ? process.argv[i + 1] : process.env.PORT;
  // Only a missing value falls back to 8787; an empty PORT becomes 0, which the check accepts. A
  // trailing --port with no number also gives 8787, without looking at PORT.
  const port = Number(value ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port: ${value}`);
  return port;
}

startStandIn({ port: portFromArgs(), verbose: process.argv.includes('--verbose') })
  .then((standIn) => {
    console.log(`Stand-in service listening on ${standIn.url}`);
    // The process exits only once close settles, with code 1 if it fails.
    const stop = () => {
      standIn.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
