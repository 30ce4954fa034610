import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, before, describe, it } from 'node:test';
import {
  COMPILE_ON_LOAD,
  fetchSteps,
  groupStartAreas,
  importsOf,
  readGraph,
  startEntries,
  startGroups,
  withFilesBeside,
} from './start-areas.mjs';

// A build's output in small: the list area waits on a chain of chunks four deep, shares one with home, and
// another area shares the chain's middle; home's deferred block needs the chain's top. Each file notes when
// it runs, to show it runs once and in order.
const note = (name) => `(globalThis.ran ??= []).push(${JSON.stringify(name)});`;
const build = {
  'main-AAAAAAAA.js': `${note('main')}export const core = { hits: 0 };
    export const areas = { home: () => import('./chunk-HOME0000.js'), list: () => import(\`./chunk-LIST0000.js\`),
      other: () => import('./chunk-OTHER000.js') };`,
  'chunk-LIST0000.js': `import { a } from './chunk-A0000000.js'; import { both } from './chunk-BOTH0000.js';
    ${note('list')}export const routes = ['list', a, both];`,
  'chunk-A0000000.js': `import { b } from './chunk-B0000000.js'; ${note('a')}export const a = 'a' + b;`,
  'chunk-B0000000.js': `import { c } from './chunk-C0000000.js'; import { core } from './main-AAAAAAAA.js';
    ${note('b')}core.hits++; export const b = 'b' + c; export const counter = { n: 0 };`,
  'chunk-C0000000.js': `${note('c')}export const c = 'c';`,
  'chunk-BOTH0000.js': `${note('both')}export const both = 'both';`,
  'chunk-HOME0000.js': `import { both } from './chunk-BOTH0000.js'; ${note('home')}export const routes = ['home', both];
    export const block = () => import('./chunk-LATER000.js');`,
  'chunk-LATER000.js': `import { a } from './chunk-A0000000.js'; ${note('later')}export const later = 'later' + a;`,
  'chunk-OTHER000.js': `import { b, counter } from './chunk-B0000000.js'; ${note('other')}export const routes = ['other', b, counter];`,
};
const entries = { home: 'chunk-HOME0000.js', list: 'chunk-LIST0000.js' };

describe('importsOf', () => {
  it('tells static from dynamic imports of the build, and skips packages and other folders', async () => {
    const code = `import{a}from"./x.js";import"./y.js";export{b}from"./z.js";import("./lazy.js");import('pkg');
      import { c } from "../up.js"; const s = "import './not.js'";`;
    assert.deepEqual(await importsOf(code), { static: ['x.js', 'y.js', 'z.js'], dynamic: ['lazy.js'] });
  });
});

describe('groupStartAreas', () => {
  let dir;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'start-areas-'));
    for (const [name, code] of Object.entries(build)) writeFileSync(join(dir, name), code);
    // One source map, to see that it still matches its file's lines.
    const map = { version: 3, sources: ['main.ts'], names: [], mappings: 'AAAA' };
    writeFileSync(join(dir, 'main-AAAAAAAA.js.map'), JSON.stringify(map));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('groups what one start area needs apart from what they share and from what another loads later', async () => {
    const { graph } = await readGraph(dir);
    assert.equal(fetchSteps(graph, 'main-AAAAAAAA.js', entries.list), 4);
    assert.deepEqual(Object.fromEntries(startGroups(graph, 'main-AAAAAAAA.js', entries)), {
      'chunk-HOME0000.js': 'start-home',
      'chunk-BOTH0000.js': 'start-shared',
      'chunk-LIST0000.js': 'start-list',
      'chunk-A0000000.js': 'start-list-later-home',
      'chunk-B0000000.js': 'start-list-later-home',
      'chunk-C0000000.js': 'start-list-later-home',
    });
  });

  it('brings each start area in two steps, and every area still runs on one copy of each file', async () => {
    const areas = await groupStartAreas(dir, 'main-AAAAAAAA.js', entries);
    assert.deepEqual(
      Object.values(areas).map((area) => area.steps),
      [2, 2],
    );
    const files = readdirSync(dir);
    assert.ok(files.includes('main-AAAAAAAA.js'), 'the main file keeps its name');
    // The main file asks for an area's files with its entry, not once the entry has been read.
    const mainCode = readFileSync(join(dir, 'main-AAAAAAAA.js'), 'utf8');
    for (const area of Object.values(areas)) {
      assert.ok(area.beside.length > 0);
      for (const file of area.beside)
        assert.ok(files.includes(file) && mainCode.includes(`import("./${file}")`));
    }
    for (const old of ['chunk-LIST0000.js', 'chunk-A0000000.js', 'chunk-C0000000.js'])
      assert.ok(!files.includes(old), `${old} is gone`);
    // The files that run as the first screen is drawn are compiled while they stream in; the others when called.
    const firstLines = Object.fromEntries(
      files.map((file) => [file, readFileSync(join(dir, file), 'utf8').split('\n')[0]]),
    );
    const compiledOnLoad = new Set([
      'main-AAAAAAAA.js',
      ...Object.values(areas).flatMap((area) => [area.file, ...area.beside]),
    ]);
    const mainMap = JSON.parse(readFileSync(join(dir, 'main-AAAAAAAA.js.map'), 'utf8'));
    assert.equal(mainCode.split('\n')[0], COMPILE_ON_LOAD);
    // The line put first maps to nothing; the code, now on the second line, maps to its source.
    assert.deepEqual(mainMap.mappings.split(';').slice(0, 2).map(Boolean), [false, true]);
    for (const [file, line] of Object.entries(firstLines))
      assert.equal(line === COMPILE_ON_LOAD, compiledOnLoad.has(file), `${file} starts with ${line}`);
    assert.ok(
      files.some((file) => !compiledOnLoad.has(file)),
      'the other area and the deferred block are compiled when called',
    );

    globalThis.ran = [];
    try {
      const main = await import(pathToFileURL(join(dir, 'main-AAAAAAAA.js')).href);
      const home = await main.areas.home();
      assert.deepEqual(home.routes, ['home', 'both']);
      assert.equal((await home.block()).later, 'laterabc');
      assert.ok(
        !globalThis.ran.includes('list'),
        `home's deferred block brings no list code: ${globalThis.ran}`,
      );
      assert.deepEqual((await main.areas.list()).routes, ['list', 'abc', 'both']);
      const other = (await main.areas.other()).routes;
      assert.deepEqual(other.slice(0, 2), ['other', 'bc']);
      assert.equal(main.core.hits, 1, 'the shared file ran once');
      const order = globalThis.ran;
      assert.deepEqual([...new Set(order)], order, 'no file ran twice');
      for (const [first, then] of [
        ['c', 'b'],
        ['b', 'a'],
        ['a', 'list'],
        ['both', 'list'],
        ['both', 'home'],
      ])
        assert.ok(order.indexOf(first) < order.indexOf(then), `${first} runs before ${then}: ${order}`);
    } finally {
      delete globalThis.ran;
    }
  });
});

describe('startEntries', () => {
  const outputs = {
    'main-A.js': { inputs: { 'src/main.ts': {} }, entryPoint: 'src/main.ts' },
    'chunk-H.js': { inputs: { 'src/app/home/home.routes.ts': {} } },
    'chunk-L.js': { inputs: { 'src/list.routes.ts': {}, 'src/list.page.ts': {} } },
  };
  it('finds the file that holds each area route file', () =>
    assert.deepEqual(
      startEntries({ outputs }, { home: 'src/app/home/home.routes.ts', list: 'src/list.routes.ts' }),
      {
        home: 'chunk-H.js',
        list: 'chunk-L.js',
      },
    ));
  for (const [name, extra] of [
    ['in no file', {}],
    ['in two files', { 'chunk-X.js': { inputs: { 'src/list.routes.ts': {} } } }],
  ])
    it(`refuses an area route file ${name}`, () =>
      assert.throws(
        () =>
          startEntries(
            { outputs: { ...outputs, ...extra } },
            { list: name === 'in no file' ? 'src/gone.ts' : 'src/list.routes.ts' },
          ),
        /output files, not one/,
      ));
});

describe('withFilesBeside', () => {
  const early = 'import("./a.js").catch(() => {}),import("./b.js").catch(() => {})';
  for (const [name, code, expected] of [
    [
      'a call in back quotes',
      'f=()=>import(`./start-x.js`).then(g)',
      `f=()=>(${early},import(\`./start-x.js\`)).then(g)`,
    ],
    [
      'every call, in any quotes',
      'import("./start-x.js");import(\'./start-x.js\')',
      `(${early},import("./start-x.js"));(${early},import('./start-x.js'))`,
    ],
    [
      'no other file',
      'import("./start-xy.js");import("./chunk-start-x.js")',
      'import("./start-xy.js");import("./chunk-start-x.js")',
    ],
  ])
    it(`adds the files beside ${name}`, () =>
      assert.equal(withFilesBeside(code, 'start-x.js', ['a.js', 'b.js']), expected));
  it('leaves the code as it is without files', () =>
    assert.equal(withFilesBeside('import("./start-x.js")', 'start-x.js', []), 'import("./start-x.js")'));
});
