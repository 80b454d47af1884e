/*
 * Guards the app's own source against circles in its run-time imports, and checks the helpers that
 * guard relies on. Source text is parsed into relative specifiers, these are resolved to module
 * paths as a graph, and the graph is searched for groups that reach one another. The later suites
 * use small literal sources instead of src.
 */
import { importCycles, importsOf, runtimeImportGraph } from './importGraph';

// The app's modules as text; tests are no part of the running app.
const SOURCES = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/**/*.d.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('the import graph of src', () => {
  it('has no circle through the imports a module needs at run time', () => {
    // A glob that matched nothing would give an empty graph, which has no circle, and the next
    // check would pass without reading a module.
    expect(Object.keys(SOURCES).length).toBeGreaterThan(100);
    expect(importCycles(runtimeImportGraph(SOURCES))).toEqual([]);
  });
});

describe('reading a module\'s imports', () => {
  // Each row is a source line, then its expected runtime and dynamic lists; 'react' lands in
  // neither because only specifiers starting with a dot are kept.
  it.each([
    ["import { a } from './a';", ['./a'], []],
    ["import a, { type B } from './a';", ['./a'], []],
    ["import { type B, c } from './a';", ['./a'], []],
    ["import './styles';", ['./styles'], []],
    ["export { a } from './a';", ['./a'], []],
    ["export * from './a';", ['./a'], []],
    ["import type { B } from './a';", [], []],
    ["import { type B } from './a';", [], []],
    ["export type { B } from './a';", [], []],
    ["export { type B } from './a';", [], []],
    ["import { useState } from 'react';", [], []],
    ["const lazy = () => import('./later');", [], ['./later']],
  ])('%s', (text, runtime, dynamic) => {
    expect(importsOf('/src/m.ts', text)).toEqual({ runtime, dynamic });
  });
});

describe('finding circles', () => {
  it('reports modules that need each other at run time, and none joined only by types or by import()', () => {
    // '../sheet' resolves through '/index.tsx'. Of the two type modules only b to a is an edge,
    // and './table.json' matches no key, so it adds none.
    const graph = runtimeImportGraph({
      '/src/state/rules.ts': "import { openSheet } from '../sheet';\nexport const rule = 1;",
      '/src/sheet/index.tsx': "import { rule } from '../state/rules';\nexport const openSheet = () => rule;",
      '/src/types/a.ts': "import type { B } from './b';\nexport type A = B;",
      '/src/types/b.ts': "import { a } from './a';\nexport type B = number;",
      '/src/lazy/a.ts': "export const load = () => import('./b');",
      '/src/lazy/b.ts': "import { load } from './a';\nexport const b = load;",
      '/src/self.ts': "import { me } from './self';\nexport const me = 1;",
      '/src/data.ts': "import table from './table.json';\nexport default table;",
    });
    // A module that imports itself counts as a group of one.
    expect(importCycles(graph)).toEqual([['/src/self.ts'], ['/src/sheet/index.tsx', '/src/state/rules.ts']]);
  });
});
