// `npm run build:web`: a static single-page build in dist/ for EXPO_PUBLIC_SERVICE_ORIGIN.
import path from 'node:path';
import { buildWeb, defaultOrigin, projectRoot } from './web-build';

const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN || defaultOrigin();
const outDir = path.resolve(projectRoot, process.env.FILAVO_DIST || 'dist');

buildWeb({ outDir, origin }).then(
  () => process.stdout.write(`Web app built in ${outDir} for the service at ${origin}\n`),
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
