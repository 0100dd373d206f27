// The wire between the app and its back end: every operation's path, the form it is sent and what its
// success carries, and the few code tables and pure rules both sides must agree on. It does no I/O.
import type { AttendanceOperations } from './attendance';
import type { ApplicationOperations } from './applications';
import type { AuthOperations } from './auth';
import type { CardOperations } from './cards';
import type { ClientOperations } from './clients';
import type { ContentOperations } from './content';
import type { CustomerOperations } from './customers';
import type { EarningsOperations } from './earnings';
import type { IdentityOperations } from './identity';
import type { PayoutOperations } from './payout';
import type { PendingOperations } from './pending';
import type { PlanOperations } from './plans';
import type { PromotionOperations } from './promotions';
import type { ProfileOperations } from './profile';
import type { RankingOperations } from './rankings';
import type { StatementOperations } from './statements';
import type { SubAccountOperations } from './sub-accounts';
import type { SupportOperations } from './support';
import type { TaskOperations } from './tasks';
import type { TeamOperations } from './team';
import type { TerminalOperations } from './terminals';
import type { UploadOperations } from './uploads';
import type { WalletOperations } from './wallet';

export * from './attendance';
export * from './applications';
export type * from './auth';
export * from './cards';
export type * from './clients';
export type * from './content';
export * from './customers';
export * from './distance';
export * from './earnings';
export type * from './identity';
export type * from './payout';
export type * from './plans';
export type * from './promotions';
export * from './profile';
export type * from './rankings';
export type * from './statements';
export type * from './sub-accounts';
export type * from './support';
export * from './tasks';
export * from './team';
export * from './terminals';
export type * from './uploads';
export * from './wallet';

/** One form field as the app sends it; the back end receives every value as text. */
export type Field = string | number;

/** The form of an operation that reads no fields. */
export type NoFields = Record<never, never>;

/** Rows of a page: what the app asks for, and what the back end gives when not asked. */
export const PAGE_SIZE = 10;

/** Fields that page a list; `pegeSize` is the rankings' spelling. */
export interface Paging {
  pageNum?: Field;
  pageSize?: Field;
}

/** One operation: its path under the base address, its form, and the fields of its success beside `code`. */
export interface Op<Path extends string, Request, Answer> {
  path: Path;
  request: Request;
  answer: Answer & { message?: string; msg?: string };
}

/** The payload of a success: under `result` and/or `resultData`. */
export interface Result<R> {
  result: R;
}

/** Every operation of the catalogue, by the name the app calls it. */
export interface Operations
  extends AuthOperations,
    ProfileOperations,
    EarningsOperations,
    CardOperations,
    StatementOperations,
    RankingOperations,
    ContentOperations,
    SupportOperations,
    TaskOperations,
    TeamOperations,
    SubAccountOperations,
    WalletOperations,
    PayoutOperations,
    IdentityOperations,
    TerminalOperations,
    ClientOperations,
    CustomerOperations,
    PlanOperations,
    PromotionOperations,
    ApplicationOperations,
    AttendanceOperations,
    UploadOperations,
    PendingOperations {}

export type OperationName = keyof Operations;
export type RequestOf<K extends OperationName> = Operations[K]['request'];
export type AnswerOf<K extends OperationName> = Operations[K]['answer'];
export type PathOf<K extends OperationName> = Operations[K]['path'];

/** The operations the reference back end does not serve yet. */
export type PendingName = keyof PendingOperations;
export type ServedName = Exclude<OperationName, PendingName>;
export type ServedPath = PathOf<ServedName>;

/** The served operation at a path (names defined twice share one path and one shape). */
export type OperationAt<P extends ServedPath> = { [K in ServedName]: PathOf<K> extends P ? K : never }[ServedName];

/** What a success at this path carries, beside `code` 200. */
export type AnswerAt<P extends ServedPath> = AnswerOf<OperationAt<P>>;
export type RequestAt<P extends ServedPath> = RequestOf<OperationAt<P>>;

/**
 * An answer as the app must read it from any back end: every field may be missing or null, and numbers
 * may come as text. The reference back end sends the exact shape; the app reads this one.
 */
export type Loose<T> = T extends number
  ? number | string
  : T extends string
    ? string
    : T extends boolean
      ? boolean
      : T extends readonly (infer E)[]
        ? Loose<E>[]
        : T extends object
          ? { [K in keyof T]?: Loose<T[K]> | null }
          : T;
