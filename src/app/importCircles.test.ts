// No file of src/, server/ or scripts/ reaches itself through its imports. A circle makes the
// order in which modules load decide what a file sees of another (a value
// read before its module has run is undefined), so every import that stays in
// the built code counts: plain ones, re-exports, side-effect imports and lazy
// `import()` ones, which load the other file as surely, only later.
//
// Imports of types alone (`import type`, or braces naming only `type`
// members) are erased by the build and load nothing. Above the database and
// the platform they count too: there a type circle is two files that cannot
// be read apart (a page and the parts that name its inputs), and the value
// circle is one import away. In db/ and platform/ an interface and the code
// behind it name each other by type on purpose (the platform record and its
// service folders, the procedures and the database interface).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { circles } from '../lib/importGraph';

const src = resolve(__dirname, '..');
const root = resolve(src, '..');
// the app, the reference server (which imports from src/ too) and the scripts
const trees = ['src', 'server', 'scripts'].map((dir) => join(root, dir));
const inTrees = (file: string) => trees.some((dir) => file.startsWith(dir + sep));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function erased(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
  }
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return clause.name === undefined && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

interface Link {
  specifier: string;
  /** Erased by the build: it names types alone. */
  typeOnly: boolean;
}

/** Every import of `text`, with whether the build erases it. */
function linksOf(file: string, text: string): Link[] {
  const found: Link[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: erased(node) });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) found.push({ specifier: first.text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS));
  return found;
}

/** What `text` names as the files it loads, by any import the build keeps, and by type-only ones with `types`. */
function specifiersOf(file: string, text: string, types = false): string[] {
  return linksOf(file, text)
    .filter((link) => types || !link.typeOnly)
    .map((link) => link.specifier);
}

/** The file of the trees a relative specifier names, undefined for none; a package is left out as null. */
function targetOf(file: string, specifier: string): string | null | undefined {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(file), specifier.replace(/\?.*$/, ''));
  const target = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((p) => existsSync(p) && statSync(p).isFile());
  return target === undefined || inTrees(target) ? target : null;
}

/** The files of the trees that `file` imports; a relative specifier that names no file is reported. */
function importsOf(file: string, text: string, unresolved: string[] = [], types = false): string[] {
  return specifiersOf(file, text, types).flatMap((specifier) => {
    const target = targetOf(file, specifier);
    if (target === undefined) unresolved.push(`${relative(root, file)}: ${specifier}`);
    return target ? [target] : [];
  });
}

describe('the imports of src/, server/ and scripts/', () => {
  it('counts what the build keeps and leaves out what it erases', () => {
    const file = join(src, 'features', 'x', 'x.tsx');
    const cases: [string, string[]][] = [
      ["import { a } from './a';", ['./a']],
      ["import A, { type B } from './a';", ['./a']],
      ["import { type A, b } from './a';", ['./a']],
      ["import './a';", ['./a']],
      ["export { a } from './a';\nexport * from './b';", ['./a', './b']],
      ["const Page = lazy(() => import('./Page'));\nvoid import(`./later`);", ['./Page', './later']],
      ["import type { A } from './a';\nimport { type B } from './b';\nexport type { C } from './c';\nexport { type D } from './d';", []],
      ["// import { a } from './a';\nconst text = \"import('./b')\";", []],
      ["import {\n  a,\n  type B,\n} from '../y/a';", ['../y/a']],
    ];
    for (const [text, expected] of cases) expect(specifiersOf(file, text), text).toEqual(expected);
    expect(specifiersOf(file, "import type { A } from './a';\nexport { type B } from './b';", true)).toEqual(['./a', './b']);
  });

  it('resolves a specifier to its file, folder index or query-less path', () => {
    const unresolved: string[] = [];
    const from = join(src, 'app', 'x.ts');
    const text =
      "import { a } from '../platform/print';\nimport b from './appPages.tsx';\nimport url from './boot?url';\nimport { c } from './nowhere';\nimport { d } from 'react';";
    const found = importsOf(from, text, unresolved).map((f) => relative(src, f));
    expect(found).toEqual(['platform/print/index.ts', 'app/appPages.tsx', 'app/boot.ts']);
    expect(unresolved).toContain('src/app/x.ts: ./nowhere');
  });

  it('finds a circle, lazy links included, and none in a chain', () => {
    expect(
      circles(
        new Map([
          ['a', ['b']],
          ['b', ['c']],
          ['c', ['a']],
        ]),
      ),
    ).toEqual([['a', 'b', 'c']]);
    expect(
      circles(
        new Map([
          ['a', ['b', 'c']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([]);
    expect(circles(new Map([['a', ['a']]]))).toEqual([['a']]);
  });

  // The tree is read and parsed once for both tests, on first use.
  const unresolved: string[] = [];
  let tree: Map<string, { target: string; typeOnly: boolean }[]> | undefined;
  const linksOfTree = () =>
    (tree ??= new Map(
      trees.flatMap(sourceFiles).map((file) => [
        file,
        linksOf(file, readFileSync(file, 'utf8')).flatMap(({ specifier, typeOnly }) => {
          const target = targetOf(file, specifier);
          if (target === undefined) unresolved.push(`${relative(root, file)}: ${specifier}`);
          return target ? [{ target, typeOnly }] : [];
        }),
      ]),
    ));
  const named = (graph: ReadonlyMap<string, readonly string[]>) => circles(graph).map((ring) => ring.map((f) => relative(root, f)).join(' → '));
  // reading the whole tree takes a few seconds, longer on a loaded machine
  const WHOLE_TREE_MS = 120_000;

  it(
    'holds no circle, and every relative import names a file',
    () => {
      const graph = new Map([...linksOfTree()].map(([file, links]) => [file, links.filter((l) => !l.typeOnly).map((l) => l.target)]));
      expect(named(graph)).toEqual([]);
      expect(unresolved).toEqual([]);
    },
    WHOLE_TREE_MS,
  );

  it(
    'holds no circle above the database and the platform, type-only imports counted',
    () => {
      const below = [join(src, 'db'), join(src, 'platform')].map((dir) => dir + sep);
      const above = [...linksOfTree()].filter(([file]) => !below.some((dir) => file.startsWith(dir)));
      const graph = new Map(above.map(([file, links]) => [file, links.map((l) => l.target)]));
      expect(named(graph)).toEqual([]);
    },
    WHOLE_TREE_MS,
  );
});
