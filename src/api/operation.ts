import type { AnswerOf, Loose, OperationName, Operations, PathOf, RequestOf } from '@wire';
import { request, requestToken, type Envelope, type Method } from '@/utils/request';

export interface CallOptions {
  /** a refusal rejects (after its toast) instead of leaving the call unanswered */
  settle?: boolean;
}

/** A success of operation K as the app reads it: the fields the back end names, each of which may be missing. */
export type Answer<K extends OperationName> = Envelope & Loose<AnswerOf<K>>;

/** Calling operation K: its form in, a code-200 envelope out. */
export type Call<K extends OperationName> = (data?: RequestOf<K>, options?: CallOptions) => Promise<Answer<K>>;

/** One back-end operation as screens call it. */
export interface Operation<K extends OperationName = OperationName> extends Call<K> {
  /** the path under the base address */
  readonly path: Operations[K]['path'];
  readonly method: Method;
}

function operation<K extends OperationName>(send: typeof request, path: Operations[K]['path'], method: Method): Operation<K> {
  const call = (data?: RequestOf<K>, options?: CallOptions) =>
    // the answer is read as K's shape; every field of it is optional, so a foreign back end's gaps are typed
    send({ url: path, method, data: data as Record<string, string | number> | undefined, settle: options?.settle }) as Promise<Answer<K>>;
  return Object.assign(call, { path, method });
}

/** A group's table: each operation's name and its path (with its method where that is not POST). */
export type PathTable<T> = { [K in keyof T]: K extends OperationName ? PathOf<K> | readonly [PathOf<K>, Method] : never };

export type Group<T> = { [K in keyof T & OperationName]: Operation<K> };

function group<const T extends PathTable<T>>(send: typeof request, table: T): Group<T> {
  const entries = Object.entries(table as Record<string, string | readonly [string, Method]>).map(([name, entry]) => {
    const [path, method] = typeof entry === 'string' ? [entry, 'post' as const] : entry;
    return [name, operation(send, path as never, method)];
  });
  return Object.fromEntries(entries) as Group<T>;
}

/** Operations sent without a session (sign-in only). */
export const openOps = <const T extends PathTable<T>>(table: T): Group<T> => group(request, table);

/** Operations sent with the session token. */
export const tokenOps = <const T extends PathTable<T>>(table: T): Group<T> => group(requestToken, table);
