/*
 * Drives the operations of `$http` against a fake platform and reads back the requests it
 * recorded. Each test starts with a new fake that holds a session token and answers with code 200,
 * so calls resolve and leave their address, method and headers in `fake.requests`. A table pins
 * chosen operations to exact paths, a sweep then holds every name to the common rules, and the
 * last tests compare operations shared by two groups and check the envelope handed back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBase } from '@/config';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { earnings } from './earnings';
import { $http } from './index';
import { personalCenter } from './personalCenter';

/**
 * These three go out through `openOps`, so the sweep below expects no token header on them and one
 * on the rest.
 */
const SIGN_IN = ['login', 'VerCodeLogin', 'VerCode'];
const names = Object.keys($http) as (keyof typeof $http)[];

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.platform);
  fake.platform.storage.set('token', 'tok-1');
  // The pattern matches whatever address is asked for; a test that needs another body adds its own
  // answer afterwards.
  fake.answer(/./, { code: 200 });
});

describe('$http', () => {
  it.each<[keyof typeof $http, string, 'GET' | 'POST', boolean]>([
    ['login', 'ver/Applogin', 'POST', false],
    ['VerCodeLogin', 'ver/VerCodeLogin', 'POST', false],
    ['VerCode', 'ver/VerCode', 'POST', false],
    ['editPwd', 'ver/editPwd', 'POST', true],
    ['agreementView', 'personalCenter/agreementView?id=1', 'GET', true],
    ['queryCreditApply', 'Credit/queryCreditList', 'POST', true],
    ['queryCreditApplys', 'bank/queryCreditApply', 'POST', true],
    ['daysPushDormant', 'posEarnings/daysPushDormant', 'POST', true],
    ['posSum', 'appPosDetails/possum', 'POST', true],
    ['addBankCode', 'bank/addBankCode ', 'POST', true],
    ['monthPosEarnings', 'posEarnings/dayMonthPerformance', 'POST', true],
    ['addClent', 'dnmr/addClent', 'POST', true],
    ['taskMessage', 'appTask/dataDisplay', 'POST', true],
    ['UpdateTaskState', 'appTask/insertTaskSellAccepted', 'POST', true],
    ['findCustomerRecordByPosCode', 'customer/findCustomerRecordByPosCode', 'POST', true],
    ['getAppleStatusUpdate', 'app/getAppleStatusUpdate', 'POST', true],
    ['queryCarousel', 'dnmr/queryCarousel', 'POST', true],
    ['getTeamQueryRanking', 'teamApp/getTeamQueryRanking', 'POST', true],
  ])('%s goes to %j by %s (token: %s)', async (name, path, method, withToken) => {
    // `name` is a union here, so the argument would have to fit every operation's form at once;
    // `never` gets past that.
    await $http[name]({ id: 1 } as never);
    expect(fake.requests).toHaveLength(1);
    const [sent] = fake.requests;
    // Base and path are compared as plainly joined, so the trailing blank of `bank/addBankCode `
    // has to reach the address.
    expect(sent.url).toBe(apiBase + path);
    expect(sent.method).toBe(method);
    expect(sent.headers.token).toBe(withToken ? 'tok-1' : undefined);
  });

  it('offers every operation once, under the names the screens use', () => {
    expect(names).toHaveLength(97);
    expect(names).toEqual(expect.arrayContaining(['ttalCumulativeIncome', 'addClent', 'AllKindsOf', 'POSShareProfitDetail']));
    // One name per negated check: `not.arrayContaining` with both names would already pass when
    // just one of them is missing.
    expect(names).not.toEqual(expect.arrayContaining(['totalCumulativeIncome']));
    expect(names).not.toEqual(expect.arrayContaining(['addClient']));
  });

  it('sends with the token everything but sign-in, by POST everything but the agreement', async () => {
    // Awaited one by one, because the next line pairs the i-th request with the i-th name.
    for (const name of names) await $http[name]();
    const byName = Object.fromEntries(names.map((name, i) => [name, fake.requests[i]]));
    expect(fake.requests).toHaveLength(names.length);
    for (const [name, sent] of Object.entries(byName)) {
      // The name stands on both sides so that a failure tells which operation broke the rule.
      expect([name, 'token' in sent.headers]).toEqual([name, !SIGN_IN.includes(name)]);
      expect([name, sent.method]).toEqual([name, name === 'agreementView' ? 'GET' : 'POST']);
      expect(sent.url.startsWith(apiBase) && !sent.url.startsWith(`${apiBase}/`)).toBe(true);
    }
  });

  it.each(['information', 'totalRevenue', 'showTotalShareOfThisMonth', 'cumulativeIncomeFromWages', 'ttalCumulativeIncome'] as const)(
    '%s, defined in two groups, is one operation sending one request',
    async (name) => {
      await $http[name]({ a: 1 });
      expect(fake.requests).toHaveLength(1);
      await personalCenter[name]({ a: 1 });
      await earnings[name]({ a: 1 });
      const [facade, first, second] = fake.requests;
      expect(first).toEqual(facade);
      expect(second).toEqual(facade);
    },
  );

  it('delivers the envelope of a success to the screen', async () => {
    fake.answer('personalCenter/accumulatedIncome', { code: 200, result: { userCode: 'U1' } });
    await expect($http.accumulatedIncome()).resolves.toEqual({ code: 200, result: { userCode: 'U1' } });
  });
});
