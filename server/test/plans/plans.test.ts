/*
 * Checks which profit plan a salesman is shown: his latest one, or a null result with code 200
 * when he has none. The tests share one app and stay apart by using different accounts, so plans
 * inserted for liuyang do not disturb the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountId, createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const plan = async (account: string) => (await post(t.app, 'personalCenter/distributionType', {}, await signIn(t.app, account))).json();

describe('distributionType', () => {
  it("answers the salesman's latest plan of several, as its name and the time it was set", async () => {
    expect(await plan('wangqiang')).toEqual({
      code: 200,
      message: '查询成功',
      result: { profitType: '立刷商户版 万2 推广分润', profitTime: '2025-01-17 10:00:00' },
    });
  });

  it('answers a plan set later, and of two set at the same time the one filed last', async () => {
    const insert = t.app.velqora.db.prepare('INSERT INTO profit_plans (salesman_id, name, created_at) VALUES (?, ?, ?)');
    const id = accountId(t.app, 'liuyang');
    insert.run(id, '立刷商户版 万3', '2025-03-01 09:00:00');
    // Has the same created_at as the row before, so the time alone cannot decide; 万5 has to win
    // because it was inserted second.
    insert.run(id, '立刷商户版 万5', '2025-03-01 09:00:00');
    expect((await plan('liuyang')).result).toEqual({ profitType: '立刷商户版 万5', profitTime: '2025-03-01 09:00:00' });
  });

  it('tells a salesman without a plan that he earns by the standard terms, and never shows him another salesman\'s', async () => {
    expect(await plan('zhaolei')).toEqual({ code: 200, message: '暂无专属套餐，按标准套餐分润', result: null });
  });

  it('asks for a session', async () => {
    expect((await post(t.app, 'personalCenter/distributionType')).json()).toMatchObject({ code: 405 });
  });
});
