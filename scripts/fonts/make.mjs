// Writes the app's web fonts, their licences and their @font-face rules (see faces.mjs).
import { copyFileSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { CSS_FILE, FACES, LICENCES, OUT_DIR, cutFace, fontsCss, sourceBytes } from './faces.mjs';

const require = createRequire(import.meta.url);
mkdirSync(OUT_DIR, { recursive: true });
// faces no longer listed go
for (const name of readdirSync(OUT_DIR))
  if (name.endsWith('.woff2') && !FACES.some((f) => f.file === name)) rmSync(new URL(name, OUT_DIR));
for (const face of FACES) {
  const bytes = await cutFace(face);
  writeFileSync(new URL(face.file, OUT_DIR), bytes);
  console.log(`${face.file}: ${sourceBytes(face).length} → ${bytes.length} bytes`);
}
for (const l of LICENCES) copyFileSync(require.resolve(l.source), new URL(l.file, OUT_DIR));
writeFileSync(CSS_FILE, await fontsCss());
