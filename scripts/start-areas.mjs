// The code of the areas the app opens on, gathered into few files after the build. The bundler leaves an
// area's code in dozens of small chunks shared with other areas; a phone fetches them a few connections at
// a time, so the first screen waits for the last of them. This pass bundles the build's output once more,
// with each start area's own code in one file and what the start areas share in one more, so an area
// arrives in at most two steps: its entry, then its files.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { init, parse } from 'es-module-lexer';
import { rolldown } from 'rolldown';

/** The route files of the areas the app opens on (`preloadStartArea` in src/app/app.routes.ts). */
export const START_AREAS = {
  home: 'src/app/home/home.routes.ts',
  'booking-list': 'src/app/club-booking-list/club-booking-list.routes.ts',
};

/**
 * Tells Chrome to compile every function of a file while the file streams in, on a background thread,
 * instead of each one on the main thread when first called: the start-up files' functions are called as the
 * first screen is drawn. It must come first in the file.
 */
export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad';

// Files of the output that other files import by a relative name.
const relative = /^\.\/([^/]+\.js)$/;

/** The output's own files that `code` imports, statically and dynamically, by file name. */
export async function importsOf(code) {
  await init;
  const [imports] = parse(code);
  const found = { static: [], dynamic: [] };
  for (const entry of imports) {
    const file = entry.n && relative.exec(entry.n)?.[1];
    if (!file) continue;
    (entry.d === -1 ? found.static : found.dynamic).push(file);
  }
  return found;
}

/** Every file `start` needs before it runs: itself and what it imports statically, through every step. */
function staticClosure(graph, start) {
  const seen = new Set();
  const stack = [start];
  while (stack.length) {
    const file = stack.pop();
    if (seen.has(file) || !graph.has(file)) continue;
    seen.add(file);
    stack.push(...graph.get(file).static);
  }
  return seen;
}

/**
 * The group each file goes to. A file an area needs before it shows goes with the other files needed by the
 * same areas: `start-NAME` for one area, `start-shared` for several. A file some area only loads later (a
 * deferred block, a dialog) is kept apart from those its area needs at once (`…-later-NAME`), so loading it
 * later does not bring the rest of another area's code. What the main file loads stays where it is.
 */
export function startGroups(graph, mainFile, entries) {
  const loaded = staticClosure(graph, mainFile);
  const now = new Map();
  const later = new Map();
  const add = (needs, file, name) => {
    if (!loaded.has(file)) needs.set(file, new Set([...(needs.get(file) ?? []), name]));
  };
  for (const [name, entry] of Object.entries(entries)) {
    const first = staticClosure(graph, entry);
    for (const file of first) add(now, file, name);
    for (const file of first) {
      if (loaded.has(file)) continue;
      for (const lazy of graph.get(file).dynamic)
        for (const next of staticClosure(graph, lazy)) if (!first.has(next)) add(later, next, name);
    }
  }
  const groups = new Map();
  for (const [file, areas] of now) {
    const base = areas.size > 1 ? 'start-shared' : `start-${[...areas][0]}`;
    const afterwards = [...(later.get(file) ?? [])].filter((name) => !areas.has(name));
    groups.set(file, afterwards.length ? `${base}-later-${afterwards.join('-')}` : base);
  }
  return groups;
}

/** How many steps of fetching `entry` takes once the main file has run: 1 for the entry alone. */
export function fetchSteps(graph, mainFile, entry) {
  const loaded = staticClosure(graph, mainFile);
  const depth = new Map([[entry, 1]]);
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift();
    for (const next of graph.get(file)?.static ?? []) {
      if (loaded.has(next) || depth.has(next)) continue;
      depth.set(next, depth.get(file) + 1);
      queue.push(next);
    }
  }
  return Math.max(...depth.values());
}

/**
 * The main file's calls that load `entry` also start loading `files`, the files it imports: they then come
 * with it rather than once it has been read, which waits for the main thread to be free. A failed early
 * load is left to the entry's own, which reports it.
 */
export function withFilesBeside(code, entry, files) {
  if (!files.length) return code;
  const name = entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const call = new RegExp('import\\(([`\'"])\\./' + name + '\\1\\)', 'g');
  const early = files.map((file) => `import("./${file}").catch(() => {})`).join(',');
  return code.replace(call, (whole) => `(${early},${whole})`);
}

/** The import graph of a folder's script files, by file name. */
export async function readGraph(dir) {
  const files = new Map();
  const graph = new Map();
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(join(dir, name), 'utf8');
    files.set(name, code);
    graph.set(name, await importsOf(code));
  }
  return { files, graph };
}

/** The output file of each start area's route file, from the build's stats (esbuild's metafile). */
export function startEntries(stats, areas = START_AREAS) {
  const entries = {};
  for (const [name, source] of Object.entries(areas)) {
    const matches = Object.entries(stats.outputs)
      .filter(([, output]) => Object.keys(output.inputs ?? {}).includes(source))
      .map(([file]) => file);
    if (matches.length !== 1)
      throw new Error(`${source} is in ${matches.length} output files, not one: ${matches.join(', ')}`);
    entries[name] = matches[0];
  }
  return entries;
}

/**
 * Bundles the folder's scripts again from `mainFile`, the start areas' code gathered as `startGroups` says,
 * and replaces the old chunks with the new ones. The main file keeps its name, so the start page is unchanged.
 * The files that run as the first screen is drawn (the main file's, and each area's entry with its files)
 * start with `COMPILE_ON_LOAD`.
 * Returns the new name of each area's entry and how many fetching steps it takes.
 */
export async function groupStartAreas(dir, mainFile, entries) {
  const { files, graph } = await readGraph(dir);
  const groups = startGroups(graph, mainFile, entries);
  const maps = new Map(
    [...files.keys()].flatMap((name) => {
      try {
        return [[name, readFileSync(join(dir, `${name}.map`), 'utf8')]];
      } catch {
        return [];
      }
    }),
  );
  const entryFiles = new Set(Object.values(entries));
  const used = new Set();
  const bundle = await rolldown({
    input: mainFile,
    // Files may export more than before: a group serves an area's entry and the code beside it.
    preserveEntrySignatures: 'allow-extension',
    logLevel: 'warn',
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const name = relative.exec(source)?.[1] ?? source;
          return files.has(name) ? name : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return { code: files.get(id), map: maps.get(id) };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: maps.size > 0,
      entryFileNames: '[name].js',
      // Automatic chunks are named after a file of the build, with its hash: they get a new one.
      chunkFileNames: (chunk) => `${chunk.name.replace(/^(chunk)-[\w-]{8}$/, '$1')}-[hash].js`,
      // The groups hold everything their files import, but what the main file loads: that stays in it.
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [{ name: (id) => groups.get(id) ?? null }],
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const name of used) {
    rmSync(join(dir, name));
    rmSync(join(dir, `${name}.map`), { force: true });
  }
  const chunks = output.filter((chunk) => chunk.type === 'chunk');
  const written = new Map();
  const renamed = new Map();
  for (const chunk of chunks) {
    written.set(chunk.fileName, { static: chunk.imports, dynamic: chunk.dynamicImports });
    for (const id of chunk.moduleIds) if (entryFiles.has(id)) renamed.set(id, chunk.fileName);
  }
  const result = {};
  const code = new Map(chunks.map((chunk) => [chunk.fileName, chunk.code]));
  const loaded = staticClosure(written, mainFile);
  const onLoad = new Set(loaded);
  for (const [name, entry] of Object.entries(entries)) {
    const file = renamed.get(entry);
    if (!file) throw new Error(`The ${name} area's entry ${entry} left no file`);
    const beside = [...staticClosure(written, file)].filter((other) => other !== file && !loaded.has(other));
    code.set(mainFile, withFilesBeside(code.get(mainFile), file, beside));
    result[name] = { file, beside, steps: fetchSteps(written, mainFile, file) };
    for (const other of [file, ...beside]) onLoad.add(other);
  }
  for (const chunk of chunks) {
    const first = onLoad.has(chunk.fileName);
    writeFileSync(
      join(dir, chunk.fileName),
      first ? `${COMPILE_ON_LOAD}\n${code.get(chunk.fileName)}` : code.get(chunk.fileName),
    );
    if (!chunk.map) continue;
    const map = JSON.parse(chunk.map.toString());
    // The line put before the code moves it one line down.
    if (first) map.mappings = `;${map.mappings}`;
    writeFileSync(join(dir, `${chunk.fileName}.map`), JSON.stringify(map));
  }
  return result;
}

/** At most this many steps of fetching for a start area: its entry, then the files it imports. */
export const MOST_STEPS = 2;

/**
 * The pass over a build folder (`OUT/browser`, with the `OUT/stats.json` the build wrote): the start areas'
 * code gathered, or an error when an area would still arrive in more steps than `MOST_STEPS`.
 */
export async function groupBuiltStartAreas(out) {
  const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
  const mainFile = Object.keys(stats.outputs).find(
    (file) => stats.outputs[file].entryPoint === 'src/main.ts',
  );
  if (!mainFile) throw new Error(`${out}/stats.json names no output for src/main.ts`);
  const areas = await groupStartAreas(join(out, 'browser'), mainFile, startEntries(stats));
  const slow = Object.entries(areas).filter(([, area]) => area.steps > MOST_STEPS);
  if (slow.length)
    throw new Error(
      `Start areas fetched in more than ${MOST_STEPS} steps: ${slow.map(([name]) => name).join(', ')}`,
    );
  return areas;
}
