import ts from 'typescript';

/** What one module imports by relative path: what it needs at run time, and what it loads later with `import()`. */
export interface ModuleImports {
  readonly runtime: readonly string[];
  readonly dynamic: readonly string[];
}

/** True for `import type …` and for an import or re-export whose every name is marked `type`. */
function typeOnly(n: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(n)) {
    const c = n.importClause;
    if (!c) return false;
    if (c.isTypeOnly) return true;
    const named = c.namedBindings;
    return !c.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
  }
  if (n.isTypeOnly) return true;
  const named = n.exportClause;
  return named !== undefined && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** The relative specifiers of one module's source; packages are left out. */
export function importsOf(fileName: string, text: string): ModuleImports {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const runtime: string[] = [];
  const dynamic: string[] = [];
  const relative = (spec: ts.Expression | undefined): spec is ts.StringLiteral => spec !== undefined && ts.isStringLiteral(spec) && spec.text.startsWith('.');
  const visit = (n: ts.Node) => {
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && relative(n.moduleSpecifier)) {
      if (!typeOnly(n)) runtime.push(n.moduleSpecifier.text);
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && relative(n.arguments[0])) {
      dynamic.push(n.arguments[0].text);
    }
    ts.forEachChild(n, visit);
  };
  visit(source);
  return { runtime, dynamic };
}

const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The module among `modules` that a relative specifier names; null for other files (JSON, pictures). */
function resolveImport(from: string, spec: string, modules: ReadonlySet<string>): string | null {
  const base = new URL(spec, `file://${from}`).pathname;
  for (const ending of CANDIDATES) if (modules.has(base + ending)) return base + ending;
  return null;
}

/** Each module (by its path from the root, "/src/…") with the modules it imports at run time. */
export function runtimeImportGraph(sources: Readonly<Record<string, string>>): Map<string, Set<string>> {
  const modules = new Set(Object.keys(sources));
  const graph = new Map<string, Set<string>>();
  for (const [file, text] of Object.entries(sources)) {
    const targets = new Set<string>();
    for (const spec of importsOf(file, text).runtime) {
      const target = resolveImport(file, spec, modules);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The groups of modules that import one another in a circle, each sorted, in path order (Tarjan's strongly connected components). */
export function importCycles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const strong = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || graph.get(v)?.has(v)) cycles.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) strong(v);
  return cycles.sort((a, b) => a[0].localeCompare(b[0]));
}
