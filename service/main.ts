// Starts the stand-in service on its own: `npm run service -- [--port N] [--host H] [--dist DIR] [--control]`.
import { createService } from './service';
import { readSettings, SettingsError } from './http/settings';

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2), process.env, process.cwd());
  const service = await createService(settings);
  process.stdout.write(`Filavo stand-in service at ${service.url}${settings.control ? ' (control API on)' : ''}\n`);
  const stop = (): void => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof SettingsError ? error.message : String(error)}\n`);
  process.exit(error instanceof SettingsError ? 2 : 1);
});
