/*
 * Reads the app's own source with the TypeScript parser and checks each address passed to a
 * navigation verb against the route table. Sources are loaded as text and parsed on demand;
 * written() finds the calls, and values() works out which strings their first argument can hold,
 * following names through declaration() and moduleFile() into other files. One test demands that
 * each argument could be read, the other that each address names a route its verb may open.
 * Nothing of the screens is run, so an argument built in a way values() does not know fails the
 * first test.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { summaryCards } from '@/pages/home/cards';
import { resolveRoute } from './resolve';
import { findRoute } from './routes';

// Every address the code opens, read from its source: a verb's literal argument, or what a name, a property, a
// conditional or a function it calls can hold. A query is not the route's business, so the text after "?" is dropped.
const sources = import.meta.glob<string>(['../**/*.{ts,vue}', '!../**/*.test.ts', '!../**/testing.ts', '!../app/**', '!../platform/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Keys change from ../pages/x.vue to src/pages/x.vue, the form in which moduleFile() looks files
 * up.
 */
const files = new Map(Object.entries(sources).map(([key, text]) => [`src/${key.slice('../'.length)}`, text]));

const VERBS = new Set(['open', 'openOrReplace', 'push', 'replace', 'relaunch', 'switchTab']);

/** Addresses a component opens that its screens hand to it, with the screen they are opened from. */
const HANDED_IN: Record<string, { from: string; addresses: string[] }> = {
  // the summary cards' paths, which home passes to the banner
  'src/components/banner/SpecialBanner.vue': { from: 'pages/home/home', addresses: summaryCards().map((card) => card.path) },
};

const parsed = new Map<string, ts.SourceFile>();
/**
 * Gives undefined for a file outside the glob, such as one under src/app, so a name imported from
 * there stays unresolved. Parsed trees are kept, since many lookups return to the same file.
 */
function parse(file: string): ts.SourceFile | undefined {
  const text = files.get(file);
  if (text === undefined) return undefined;
  if (!parsed.has(file)) {
    // a screen's script, then its template's event handlers as statements of their own
    const script = file.endsWith('.vue')
      ? [
          ...[...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]),
          ...[...text.matchAll(/\s(?:@|v-on:)[\w.:-]+="([^"]*)"/g)].map((m) => `;() => { ${m[1].replaceAll('&quot;', '"')} };`),
        ].join('\n')
      : text;
    parsed.set(file, ts.createSourceFile(file, script, ts.ScriptTarget.Latest, true));
  }
  return parsed.get(file);
}

/**
 * Visits a node before its children and ignores what the visitor returns, so a visitor cannot end
 * the walk early.
 */
function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

/**
 * Turns an import specifier into a loaded file: @/ stands for src/, and a relative one is resolved
 * against the importing file. Package names give undefined. The exact path is tried first, then
 * .ts, .vue and an index.ts in a folder of that name.
 */
function moduleFile(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
  else if (spec.startsWith('.')) base = resolveRoute(spec, from).path;
  else return undefined;
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((f) => files.has(f));
}

/** The declaration a name stands for in a file: its own, or the one it imports or re-exports. */
function declaration(file: string, name: string, seen = new Set<string>()): { file: string; node: ts.Node } | undefined {
  const source = parse(file);
  // The seen set ends a circle of re-exports, where two files would otherwise send the search back
  // and forth without end.
  if (!source || seen.has(`${file}:${name}`)) return undefined;
  seen.add(`${file}:${name}`);
  let found: { file: string; node: ts.Node } | undefined;
  walk(source, (node) => {
    // The walk goes on after a match, so this keeps the first declaration in source order,
    // whatever its scope.
    if (found) return;
    if ((ts.isVariableDeclaration(node) || ts.isFunctionDeclaration(node)) && node.name && ts.isIdentifier(node.name) && node.name.text === name) {
      found = { file, node };
    } else if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      const spec = node.moduleSpecifier;
      if (!spec || !ts.isStringLiteral(spec)) return;
      const names = ts.isImportDeclaration(node)
        ? node.importClause?.namedBindings && ts.isNamedImports(node.importClause.namedBindings)
          ? node.importClause.namedBindings.elements
          : []
        : node.exportClause && ts.isNamedExports(node.exportClause)
          ? node.exportClause.elements
          : [];
      // For "import { a as b }" the search here is for b, the local name, and goes on in the other
      // file for a, the propertyName.
      const element = names.find((e) => e.name.text === name);
      const target = element && moduleFile(file, spec.text);
      if (target) found = declaration(target, (element.propertyName ?? element.name).text, seen);
    }
  });
  return found;
}

/** The texts an expression can hold, as far as the source tells; undefined when it does not. */
function values(expr: ts.Expression, file: string, depth = 0): string[] | undefined {
  // Bounds the recursion, so a name whose value refers back to itself ends as unknown.
  if (depth > 8) return undefined;
  const of = (e: ts.Expression, f = file) => values(e, f, depth + 1);
  if (ts.isStringLiteralLike(expr)) return [expr.text];
  if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr) || ts.isSatisfiesExpression(expr)) return of(expr.expression);
  if (ts.isConditionalExpression(expr)) {
    const [a, b] = [of(expr.whenTrue), of(expr.whenFalse)];
    // One unreadable branch makes the whole expression unknown; returning just the other would
    // hide an address from the checks.
    return a && b ? [...a, ...b] : undefined;
  }
  if (ts.isTemplateExpression(expr)) {
    let out = [expr.head.text];
    for (const span of expr.templateSpans) {
      // Once each text has its question mark, the rest is query and need not be readable. With
      // `/pages/task/teamPK?id=${id}` the loop stops at once and gives /pages/task/teamPK?id=
      // without looking at id.
      if (out.every((text) => text.includes('?'))) break;
      const inner = of(span.expression);
      if (!inner) return undefined;
      // Combines each text so far with each value: two texts and three values make six.
      out = out.flatMap((text) => inner.map((value) => text + value + span.literal.text));
    }
    return out;
  }
  if (ts.isBinaryExpression(expr) && expr.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const [a, b] = [of(expr.left), of(expr.right)];
    return a && b ? a.flatMap((x) => b.map((y) => x + y)) : undefined;
  }
  if (ts.isIdentifier(expr)) {
    const found = declaration(file, expr.text);
    // Needs a variable with an initializer. A function parameter is not a variable declaration, so
    // a name that matches nothing else gives undefined.
    if (found && ts.isVariableDeclaration(found.node) && found.node.initializer) return of(found.node.initializer, found.file);
    return undefined;
  }
  if (ts.isPropertyAccessExpression(expr)) {
    // what the property is set to anywhere in the file
    const out: string[] = [];
    let known = true;
    // Matches by property name alone, whichever object it belongs to, so the result may hold more
    // addresses than the expression can reach. A single unreadable assignment makes it unknown.
    walk(parse(file)!, (node) => {
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && node.name.text === expr.name.text) {
        const inner = of(node.initializer);
        if (inner) out.push(...inner);
        else known = false;
      }
    });
    return known && out.length ? out : undefined;
  }
  if (ts.isCallExpression(expr) && ts.isIdentifier(expr.expression)) {
    const found = declaration(file, expr.expression.text);
    // Accepts a declared function, or a variable that holds an arrow function or function
    // expression.
    const fn = found && (ts.isFunctionDeclaration(found.node) ? found.node : ts.isVariableDeclaration(found.node) ? found.node.initializer : undefined);
    if (!found || !fn || !(ts.isFunctionDeclaration(fn) || ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) || !fn.body) return undefined;
    const returned: ts.Expression[] = [];
    // Gathers each return that has a value, those of nested functions included. An arrow function
    // without a block has its body as the one result.
    if (ts.isBlock(fn.body)) walk(fn.body, (node) => ts.isReturnStatement(node) && node.expression && returned.push(node.expression));
    else returned.push(fn.body);
    // Results are read in the file that declares the function, where the names they use are
    // defined.
    const out = returned.map((r) => of(r, found.file));
    return out.length && out.every(Boolean) ? out.flat() as string[] : undefined;
  }
  return undefined;
}

interface Written {
  file: string;
  verb: string;
  /** the route path of the screen it is opened from, for relative addresses */
  from: string;
  /**
   * Missing when the argument could not be read, which the first test reports.
   */
  addresses?: string[];
}

function written(): Written[] {
  const out: Written[] = [];
  for (const file of files.keys()) {
    const source = parse(file)!;
    // a screen's own path, or any path in its folder for the helpers beside it
    const from = file.replace(/^src\//, '').replace(/\.(ts|vue)$/, '');
    const verbs = new Set<string>();
    // A first pass collects the verbs this file imports from the navigation module, so a local
    // function that happens to be called open or replace is not counted.
    walk(source, (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && node.moduleSpecifier.text === '@/app/navigation') {
        const bindings = node.importClause?.namedBindings;
        if (bindings && ts.isNamedImports(bindings)) bindings.elements.forEach((e) => VERBS.has(e.name.text) && verbs.add(e.name.text));
      }
    });
    walk(source, (node) => {
      // Only a bare name counts as a call to a verb, which leaves out methods such as
      // list.push(…).
      if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression) || !verbs.has(node.expression.text) || !node.arguments[0]) return;
      const handed = HANDED_IN[file];
      // What the source tells comes first; the handed-in addresses fill in only where it tells
      // nothing.
      const addresses = values(node.arguments[0], file) ?? handed?.addresses;
      // Handed-in addresses are resolved from the screen that supplies them, not from the
      // component's own path, which is no route.
      out.push({ file, verb: node.expression.text, from: handed && !values(node.arguments[0], file) ? handed.from : from, addresses });
    });
  }
  return out;
}

/**
 * Collected once as the module loads and shared by both tests.
 */
const calls = written();


describe('the addresses the code opens', () => {
  it('are all read from the source', () => {
    // Shows that the reader finds a known call; with an empty list the remaining checks would pass
    // without testing anything.
    expect(calls.find((c) => c.file === 'src/pages/task/index.vue' && c.addresses?.includes('/pages/task/teamPK?id='))).toBeDefined();
    expect(calls.filter((c) => !c.addresses).map((c) => `${c.file}: ${c.verb}(…)`)).toEqual([]);
  });

  it('each name a route, opened by the verb its kind allows', () => {
    const faults: string[] = [];
    for (const call of calls) {
      for (const address of call.addresses ?? []) {
        const route = findRoute(resolveRoute(address, call.from).path);
        // The first fault that applies is reported. relaunch may open either kind of route,
        // switchTab only tab pages, and the other four verbs only ordinary pages.
        const fault = !route
          ? 'no such route'
          : call.verb === 'switchTab' && !route.flags.tabPage
            ? 'not a tab page'
            : ['open', 'openOrReplace', 'push', 'replace'].includes(call.verb) && route.flags.tabPage
              ? 'a tab page is reached by relaunch or the tab bar'
              : undefined;
        if (fault) faults.push(`${call.file}: ${call.verb}(${JSON.stringify(address)}): ${fault}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
