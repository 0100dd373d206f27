import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as wire from './index';

// Code tables and shared limits live once, in the wire. This scans the app's and the back end's sources
// (not their tests) for a copy, by two pragmatic signs:
//  - `export const NAME = <number>` whose NAME is a wire constant's or, in UPPER_SNAKE, a wire table's key
//    (`UNDER_REVIEW` for `WithdrawalState.underReview`);
//  - an object literal of at least two `key: <number>` entries that shares two of them, key and value, with
//    a wire table (`{ running: 1, completed: 2 }`), or one keyed by numbers naming at least three of a
//    table's codes in order (`{ 1: '…', 2: '…', 3: '…' }`) where the codes are exactly a wire table's.
// What matches by chance but is genuinely local goes in LOCAL with the reason.

const root = join(import.meta.dirname, '..');
const TREES = ['src', 'server/src'];

/** `file: name` of things that look like a wire table and are not one. */
const LOCAL = new Set([
  // the records screen's three record kinds, not approval states
  'src/pages/applyRecord/applyRecord.vue: fetchers',
  // the feedback form's question kinds: only the back end names them
  'server/src/help/rules.ts: QUESTION_KINDS',
]);

type Table = Readonly<Record<string, number>>;

const tables = Object.entries(wire).filter(
  (entry): entry is [string, Table] =>
    typeof entry[1] === 'object' && entry[1] !== null && !Array.isArray(entry[1]) && Object.values(entry[1]).every((v) => typeof v === 'number') && /^[A-Z][a-z]/.test(entry[0]),
);
const constants = new Set(Object.entries(wire).filter(([, v]) => typeof v === 'number').map(([name]) => name));

const snake = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
const tableKeys = new Map<string, string>();
for (const [name, table] of tables) for (const key of Object.keys(table)) tableKeys.set(snake(key), `${name}.${key}`);

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$|(^|\/)testing\.ts$/.test(entry.name) ? [path] : [];
  });
}

const NUMBER_CONST = /export const ([A-Z][A-Z0-9_]*)(?::[^=]+)? = (-?\d[\d_]*);/g;
// a named object literal with no nested braces: `const NAME[: Type] = { … }`
const OBJECT = /(?:const|let) (\w+)(?::[^=]+)? = (?:\w+\()?\{([^{}]*)\}/g;
const NUMBER_ENTRY = /(?:^|,)\s*(\w+):\s*(\d+)\s*(?=,|$)/g;
const CODE_KEY = /(?:^|,)\s*(\d+):/g;

/** Where a source looks like it defines a wire table or constant again, as `file: name → what it copies`. */
function copiesIn(file: string, text: string): string[] {
  const found: string[] = [];
  for (const [, name] of text.matchAll(NUMBER_CONST)) {
    const copied = constants.has(name) ? name : tableKeys.get(name);
    if (copied && !/_(MS|FEN|LENGTH|BYTES)$/.test(name)) found.push(`${file}: ${name} → ${copied}`);
  }
  for (const [, name, body] of text.matchAll(OBJECT)) {
    const entries = [...body.matchAll(NUMBER_ENTRY)].map(([, key, value]) => [key, Number(value)] as const);
    const codes = [...body.matchAll(CODE_KEY)].map(([, code]) => Number(code));
    for (const [tableName, table] of tables) {
      const shared = entries.filter(([key, value]) => table[key] === value).length;
      const values = Object.values(table).sort((a, b) => a - b);
      const sameCodes = codes.length >= 3 && codes.length === values.length && codes.every((code, i) => code === values[i]);
      if (shared >= 2 || sameCodes) found.push(`${file}: ${name} → ${tableName}`);
    }
  }
  return found;
}

const local = (copy: string) => LOCAL.has(copy.slice(0, copy.indexOf(' →')));

describe('code tables', () => {
  it('are defined only in the wire', () => {
    const files = TREES.flatMap(sources);
    expect(files.length).toBeGreaterThan(100);
    const copies = files.flatMap((path) => copiesIn(relative(root, join(root, path)), readFileSync(join(root, path), 'utf8')));
    expect(copies.filter((copy) => !local(copy))).toEqual([]);
    // an allowance nothing needs any more goes
    expect([...LOCAL].filter((entry) => !copies.some((copy) => copy.startsWith(`${entry} →`)))).toEqual([]);
  });

  it.each([
    ['a state as a constant', 'export const UNDER_REVIEW = 1;', 'UNDER_REVIEW → WithdrawalState.underReview'],
    ['a shared constant', 'export const PAGE_SIZE = 10;', 'PAGE_SIZE → PAGE_SIZE'],
    ['a table again', 'export const Fulfil = { inProgress: 1, notCompleted: 2 } as const;', 'Fulfil → FulfilState'],
    ['its names by code', "const NAMES: Record<number, string> = { 1: '团队任务', 3: '售后任务', 5: '销售任务', 6: '团队PK' };", 'NAMES → TaskType'],
  ])('catch %s', (_, source, copy) => {
    expect(copiesIn('server/src/x/rules.ts', source)).toContain(`server/src/x/rules.ts: ${copy}`);
  });

  it('leave local numbers alone', () => {
    expect(copiesIn('src/x.ts', 'export const MAX_DEPTH = 10;\nconst size = { width: 90, margin: 2 };\nexport const CHECK_VALID_MS = 30;')).toEqual([]);
  });
});
