// Starts the development backend: npx tsx dev-backend/main.ts
import { demoAccounts, DEMO_PASSWORD } from './demo-accounts';
import { createDevBackend } from './server';

const port = Number(process.env['DEV_BACKEND_PORT'] ?? 8100);
const staticDir = process.env['DEV_BACKEND_STATIC'] ?? 'dist/solvea/browser';
const quiet = process.env['DEV_BACKEND_QUIET'] === '1';

// Text such as "abc" becomes NaN, which `Number.isInteger` rejects. Port 0 passes; Node then has
// the system pick a free port, so the address to trust is the one `listen` resolves with.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEV_BACKEND_PORT non valido: ${process.env['DEV_BACKEND_PORT']}`);
  process.exit(1);
}

const backend = createDevBackend({
  staticDir,
  log: quiet ? undefined : (line) => console.log(line),
});

backend
  .listen(port)
  .then((url) => {
    console.log(`Backend di sviluppo Solvea su ${url} (API ${url}/api/v2/, app da ${staticDir})`);
    console.log(`Account demo (password di prova per tutti: ${DEMO_PASSWORD}):`);
    for (const a of demoAccounts) console.log(`  ${a.email.padEnd(28)} ${a.description}`);
  })
  .catch((err: unknown) => {
    console.error(`Avvio non riuscito: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });

// Once a handler is registered, Node no longer ends the process on these signals by itself, so the
// handler must call `exit`, and does so only after `close` has finished.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
