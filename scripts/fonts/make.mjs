// Writes the app's web fonts and their licences to src/values/fonts/ (see faces.mjs).
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { FACES, LICENCES, OUT_DIR, cutFace, sourceBytes } from './faces.mjs';

const require = createRequire(import.meta.url);
mkdirSync(OUT_DIR, { recursive: true });
for (const face of FACES) {
  const bytes = await cutFace(face);
  writeFileSync(new URL(face.file, OUT_DIR), bytes);
  console.log(`${face.file}: ${sourceBytes(face).length} → ${bytes.length} bytes`);
}
for (const l of LICENCES) copyFileSync(require.resolve(l.source), new URL(l.file, OUT_DIR));
