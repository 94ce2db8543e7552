// Writes src/ui/leaf-green-scheme.ts: the theme's colour roles, computed once from the seed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { schemeModuleText } from '../src/ui/md3-scheme';
import { leafGreen } from '../src/ui/palette';

const target = path.resolve(__dirname, '..', 'src', 'ui', 'leaf-green-scheme.ts');
writeFileSync(target, schemeModuleText('leafGreen', leafGreen));
process.stdout.write(`Written ${path.relative(process.cwd(), target)}\n`);
