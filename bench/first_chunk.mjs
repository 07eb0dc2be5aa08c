// Prints what a logged-out start loads before the login screen: the chunks index.html and the entry pull in
// (static imports and modulepreloads), plus the login screen's chunks if it has its own, with their gzip sizes
// and the largest modules in them. Builds the app the way `npm run build:local` does, into a temporary folder.
//   node bench/first_chunk.mjs [--modules N] [--all]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { root } from '../scripts/devserver_process.mjs';

const args = process.argv.slice(2);
const shownModules = args.includes('--all') ? Infinity : Number(args[args.indexOf('--modules') + 1] || 25);
// The screen a logged-out start opens: its chunk and what it imports statically count as the first screen.
const firstScreen = /[\\/]view[\\/]auth[\\/]login_screen\.tsx$/;

process.env.VITE_PROBE_URL ??= '/';
process.env.VITE_LOCAL_SERVICES ??= '1';
const outDir = mkdtempSync(join(tmpdir(), 'kivo-first-chunk-'));
let bundle;
try {
  await build({
    root: `${root}app`,
    logLevel: 'error',
    // The build's warnings are `npm run build`'s business; this prints only the figures.
    build: { outDir, emptyOutDir: true, rolldownOptions: { onwarn: () => {} } },
    plugins: [{ name: 'kivo-capture-bundle', writeBundle: (_options, output) => void (bundle = output) }],
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
const html = String(Object.values(bundle).find((file) => file.fileName === 'index.html')?.source ?? '');
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((match) => match[1]);

// Chunks reached by static imports from the given ones.
function withStaticImports(names) {
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name) || !byName.has(name)) return;
    seen.add(name);
    byName.get(name).imports.forEach(visit);
  };
  names.forEach(visit);
  return seen;
}

const entry = chunks.find((chunk) => chunk.isEntry);
// The login screen is either in the entry chunk or a chunk of its own that start-up loads.
const screen = chunks.find((chunk) => firstScreen.test(chunk.facadeModuleId ?? ''));
if (!screen && !Object.keys(entry.modules).some((id) => firstScreen.test(id))) {
  console.error('the login screen is in neither the entry chunk nor a chunk of its own');
  process.exit(1);
}
const groups = [
  ['entry (index.html)', withStaticImports([entry.fileName])],
  ['modulepreloads', withStaticImports(preloaded)],
  [screen ? 'login screen' : 'login screen (in the entry chunk)', withStaticImports(screen ? [screen.fileName] : [])],
];
const counted = new Set();
const gzip = (code) => gzipSync(code, { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
let total = 0;
const modules = [];
for (const [label, names] of groups) {
  const fresh = [...names].filter((name) => !counted.has(name));
  fresh.forEach((name) => counted.add(name));
  const size = fresh.reduce((sum, name) => sum + gzip(byName.get(name).code), 0);
  total += size;
  console.log(`${label}: ${fresh.length} chunk(s), ${kib(size)} gzip`);
  for (const name of fresh) {
    const chunk = byName.get(name);
    console.log(`  ${name}  ${kib(gzip(chunk.code))}`);
    for (const [id, info] of Object.entries(chunk.modules)) {
      if (info.renderedLength > 0) modules.push({ id, length: info.renderedLength, code: info.code ?? '' });
    }
  }
}

// Node modules are grouped by package, our own files by folder under app/src.
const groupOf = (id) => {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const pkg = clean.match(/node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/);
  if (pkg) return pkg[1];
  return relative(`${root}app`, clean);
};
const parts = new Map();
for (const module of modules) {
  const part = parts.get(groupOf(module.id)) ?? { length: 0, code: [] };
  part.length += module.length;
  part.code.push(module.code);
  parts.set(groupOf(module.id), part);
}
const rendered = [...parts].sort((a, b) => b[1].length - a[1].length);
const all = modules.reduce((sum, { length }) => sum + length, 0);
console.log(`\nlargest parts, of ${kib(all)} before minifying (gzip of the part alone, before minifying):`);
for (const [name, part] of rendered.slice(0, shownModules)) {
  console.log(`  ${kib(part.length).padStart(10)}  ${kib(gzip(part.code.join('\n'))).padStart(10)}  ${name}`);
}
if (rendered.length > shownModules) console.log(`  … ${rendered.length - shownModules} more (--all shows them)`);
console.log(`\nfirst screen JS: ${kib(total)} gzip in ${counted.size} chunk(s)`);
