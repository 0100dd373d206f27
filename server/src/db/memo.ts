import type { Db } from './connection';

// read transactions the server opens itself: a transaction they run in writes nothing
let readOnlyDepth = 0;

/** Runs `read` as a read that writes nothing, so answers worked out inside it may be kept by `keptUntilChange`. */
export function asReadOnly<T>(read: () => T): T {
  readOnlyDepth++;
  try {
    return read();
  } finally {
    readOnlyDepth--;
  }
}

/**
 * `compute` with its answers kept by key until the database changes: a row written through this connection
 * (SQLite's total_changes) or a commit from another one (its data_version) makes every kept answer stale.
 * Inside a transaction that may have written, nothing is kept: a rollback would leave the count as it is.
 * The first argument carries the database; the key must name every other input of the answer.
 */
export function keptUntilChange<A extends [{ db: Db }, ...unknown[]], R>(key: (...args: A) => string, compute: (...args: A) => R, capacity = 64): (...args: A) => R {
  const perDb = new WeakMap<Db, { stamp: string; kept: Map<string, R> }>();
  return (...args: A) => {
    const { db } = args[0];
    const stamp = db.prepare<string>("SELECT total_changes() || ':' || data_version FROM pragma_data_version").pluck().get() ?? '';
    let state = perDb.get(db);
    if (!state || state.stamp !== stamp) perDb.set(db, (state = { stamp, kept: new Map() }));
    const { kept } = state;
    const k = key(...args);
    const hit = kept.get(k);
    if (hit !== undefined) {
      // the most recently asked stay
      kept.delete(k);
      kept.set(k, hit);
      return hit;
    }
    const answer = compute(...args);
    if (!db.inTransaction || readOnlyDepth > 0) {
      if (kept.size >= capacity) kept.delete(kept.keys().next().value as string);
      kept.set(k, answer);
    }
    return answer;
  };
}
