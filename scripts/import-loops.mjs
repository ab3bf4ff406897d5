// Lists import loops among the TypeScript files under the given folders (type-only imports count:
// a loop of types still ties the files together). Exits 1 when there is one.
//
//   node scripts/import-loops.mjs server src
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SOURCE = /\.(ts|tsx)$/;
const files = process.argv.slice(2).flatMap(function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'node_modules' || name === '__tests__' ? [] : walk(full);
    return SOURCE.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
});

// './x' may be x.ts, x.tsx, a platform twin (x.web.tsx) or x/index.ts
// '@/x' is src/x
function resolve(from, spec) {
  const base = spec.startsWith('@/') ? path.join('src', spec.slice(2)) : path.join(path.dirname(from), spec);
  const tries = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];
  return tries.map((t) => base + t).filter((f) => SOURCE.test(f) && existsSync(f) && statSync(f).isFile());
}

const edges = new Map();
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:from|import|require\()\s*['"]((?:\.{1,2}|@)\/[^'"]+)['"]/g)].map((m) => m[1]);
  edges.set(file, [...new Set(specs.flatMap((s) => resolve(file, s)))]);
}

// Depth-first search; a file met again on the current path closes a loop.
const loops = [];
const state = new Map();
function visit(file, trail) {
  state.set(file, 'open');
  for (const next of edges.get(file) ?? []) {
    if (state.get(next) === 'open') loops.push([...trail.slice(trail.indexOf(next)), next]);
    else if (!state.has(next)) visit(next, [...trail, next]);
  }
  state.set(file, 'done');
}
for (const file of files) if (!state.has(file)) visit(file, [file]);

for (const loop of loops) console.log(loop.join(' -> '));
console.log(`${files.length} files, ${loops.length} import loop${loops.length === 1 ? '' : 's'}`);
process.exit(loops.length ? 1 : 0);
