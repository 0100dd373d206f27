export type Query = Record<string, string>;

export interface Target {
  path: string;
  query: Query;
}

/**
 * Resolves an address as screens write it — "/pages/login/login", "../my/applyMoney",
 * "drawMoney?x=1" — against the directory of the screen it is opened from.
 */
export function resolveRoute(url: string, fromPath: string): Target {
  const mark = url.indexOf('?');
  const pathPart = mark === -1 ? url : url.slice(0, mark);
  const query = parseQuery(mark === -1 ? '' : url.slice(mark + 1));
  if (pathPart.startsWith('/')) return { path: normalise(pathPart.slice(1).split('/')), query };
  const base = fromPath.split('/').slice(0, -1);
  return { path: normalise([...base, ...pathPart.split('/')]), query };
}

function normalise(segments: string[]): string {
  const out: string[] = [];
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return out.join('/');
}

/** Query values are inserted by screens as they are, so a value may or may not be encoded. */
export function parseQuery(text: string): Query {
  const query: Query = {};
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq === -1 ? pair : pair.slice(0, eq);
    const value = eq === -1 ? '' : pair.slice(eq + 1);
    query[safeDecode(name)] = safeDecode(value);
  }
  return query;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The address of a screen as the window shows it: "pages/task/taskDetails?id=3&taskType=1". */
export function formatRoute(target: Target): string {
  const pairs = Object.entries(target.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length ? `${target.path}?${pairs.join('&')}` : target.path;
}
