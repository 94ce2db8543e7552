// `npm start`: the stand-in service serving the web app, which is built first when it is missing or stale.
import { createService } from '../service/service';
import { readSettings, SettingsError } from '../service/http/settings';
import { buildWeb, isBuildCurrent, projectRoot } from './web-build';

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2), process.env, projectRoot);
  // Listening first settles the port (it may be 0), and so the origin the build must carry.
  const service = await createService(settings);
  const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN || service.url;
  try {
    if (!isBuildCurrent(settings.distDir, origin)) {
      process.stdout.write(`Building the web app for ${origin} (about 2 to 4 minutes; later starts reuse it)…\n`);
      await buildWeb({ outDir: settings.distDir, origin });
    }
  } catch (error) {
    await service.close();
    throw error;
  }
  process.stdout.write(`\nFilavo is running: open ${service.url}\n(Ctrl+C stops it)\n`);
  const stop = (): void => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof SettingsError ? error.message : String(error)}\n`);
  process.exit(1);
});
