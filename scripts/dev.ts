// `npm run dev [-- expo start options]`: the stand-in service plus the Expo dev server (phones and web).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createService } from '../service/service';
import { readSettings, SettingsError } from '../service/http/settings';
import { projectRoot } from './web-build';

async function main(): Promise<void> {
  // The service takes its settings from FILAVO_* only: the command line belongs to `expo start`.
  const settings = readSettings([], process.env, projectRoot);
  const service = await createService(settings);
  const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN || service.url;
  process.stdout.write(`Filavo stand-in service at ${service.url}; the app talks to ${origin}\n`);

  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  // --clear: cached modules may still carry the origin of an earlier build.
  const child = spawn(expo, ['start', '--clear', ...process.argv.slice(2)], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
  });
  const stop = (): void => {
    child.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  child.on('exit', (code) => {
    void service.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof SettingsError ? error.message : String(error)}\n`);
  process.exit(1);
});
