/*
 * Checks that the operations the app can call and the routes the back end registers agree. The
 * facade's entries are split by the pending list: a listed one must have no POST route and answer
 * with code 404, and the rest must have a route for their own method. One app instance, built
 * before the tests and closed after them, serves both groups.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { $http, type Operation, type PendingName } from '@/api';
import { createTestApp, type TestApp } from '../server/test/helpers';

// the operations the back end does not serve yet; the check below keeps this list and the wire's equal
const pending = [
  'AllKindsOf',
  'addBankCode',
  'allCardTeamMemberSum',
  'appQueryXykCustomer',
  'creditCardEarnings',
  'currentWithdrawalMethod',
  'monthInDetail',
  'monthPosEarnings',
  'packageManagement',
  'subAccountNo',
  'taskStateDetails',
] as const satisfies readonly PendingName[];

type Unlisted = Exclude<PendingName, (typeof pending)[number]>;
/**
 * Adding `foo` to the wire's pending operations but not to the list makes `Unlisted` the type
 * 'foo', so `true` no longer compiles. The type checker reports this, not a test run.
 */
export const everyPendingOperationListed: [Unlisted] extends [never] ? true : Unlisted = true;

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ seed: false });
});
afterAll(() => t.close());

const operations = Object.entries($http) as [string, Operation][];
const pendingNames: readonly string[] = pending;

describe('the catalogue and the back end', () => {
  it.each(operations.filter(([name]) => !pendingNames.includes(name)))('%s has a route', (_name, operation) => {
    expect(t.app.hasRoute({ method: operation.method.toUpperCase() as 'GET' | 'POST', url: `/prod-api/${operation.path}` })).toBe(true);
  });

  it.each(operations.filter(([name]) => pendingNames.includes(name)))('%s is not served yet, and says so', async (_name, operation) => {
    expect(t.app.hasRoute({ method: 'POST', url: `/prod-api/${operation.path}` })).toBe(false);
    // Encoding matters for `bank/addBankCode `, whose trailing space must travel as %20.
    const res = await t.app.inject({ method: 'POST', url: `/prod-api/${encodeURI(operation.path)}` });
    expect(res.json()).toMatchObject({ code: 404, message: '该功能暂未开放' });
  });

  it('lists no operation the facade lacks', () => {
    expect(pendingNames.filter((name) => !(name in $http))).toEqual([]);
  });
});
