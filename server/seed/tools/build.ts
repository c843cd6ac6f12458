// Writes the seed files of the stand-in backend: `npx tsx server/seed/tools/build.ts`.
// The pictures are drawn by draw.ts.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { seed } from './data.ts';
import { writeSeedFile } from './schema.ts';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..');

for (const [name, records] of Object.entries(seed)) {
  writeFileSync(join(dir, `${name}.json`), writeSeedFile(name, records));
  console.log(`${name}.json: ${records.length}`);
}
