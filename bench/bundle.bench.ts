// Size of what the first page needs: the entry chunk and the start module it
// imports, everything they import statically, their CSS, and the splash
// page's own chunk, gzip-compressed.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot } from '../scripts/settings';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export async function run(): Promise<Record<string, number>> {
  execSync('npx vite build --logLevel error', { cwd: repoRoot, stdio: 'inherit' });
  const dist = join(repoRoot, 'dist');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry || !key.endsWith('index.html')) continue;
    visit(key);
    // The entry only starts the database worker and imports the app's start module.
    for (const started of chunk.dynamicImports ?? []) visit(started);
  }
  const splash = Object.keys(manifest).find((k) => k.includes('features/splash/SplashScreen'));
  if (splash) visit(splash);
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  return { 'bundle.first_load_gzip_kb': Math.round((bytes / 1024) * 10) / 10 };
}
