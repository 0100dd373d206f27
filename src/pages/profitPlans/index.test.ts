import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/profitPlans/index.vue';
import '@/pages/profitPlans/addOne.vue';
import '@/pages/profitPlans/proDetail.vue';
import '@/pages/profitPlans/modification.vue';

const app = useScreen();
const PLAN = { profitType: '立刷商户版 万2 推广分润', profitTime: '2025-01-17 10:00:00' };

async function openPlans(answer: unknown) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/distributionType', answer);
  // Needed by the edit form, which asks for these counts when the last test reaches it.
  fake.answer('appPosDetails/possum', ok([], '成功'));
  await app.open('/pages/profitPlans/index', { fake, store: { token: 'tok' } });
  return fake;
}

const card = () => app.screen().querySelector<HTMLElement>('.plan-card')!;
/**
 * The nodes come in document order: name, share, time.
 */
const lines = () => [...card().querySelectorAll('.plan-card__name, .plan-card__line > span')].map((e) => e.textContent);

describe('plan screen', () => {
  it("toasts the back end's message and shows the plan's name and time beside the fixed share", async () => {
    const fake = await openPlans(ok(PLAN, '查询成功'));
    expect(fake.toastTexts()).toEqual(['查询成功']);
    expect(fake.sent('personalCenter/distributionType')).toHaveLength(1);
    expect(lines()).toEqual(['套餐名字:立刷商户版 万2 推广分润', '用户分润:0.5', '2025-01-17 10:00:00']);
  });

  it.each([
    ['no plan', ok(null, '暂无专属套餐，按标准套餐分润'), '暂无专属套餐，按标准套餐分润'],
    ['a refusal', { code: 500, message: '服务器繁忙' }, '服务器繁忙'],
  ])('leaves the card empty after %s, saying so', async (_case, answer, toast) => {
    const fake = await openPlans(answer);
    expect(fake.toastTexts()).toEqual([toast]);
    expect(lines()).toEqual(['套餐名字:', '用户分润:0.5', '']);
  });

  it('opens the creation form from its menu button, and the terms from the card without asking again on the way back', async () => {
    const fake = await openPlans(ok(PLAN, '查询成功'));
    app.screen().querySelector<HTMLElement>('.title-bar__button--menu')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/profitPlans/addOne');
    app.screen().querySelector<HTMLElement>('.title-bar button[aria-label="返回"]')!.click();
    await app.settle();

    fake.answer('personalCenter/distributionType', ok(null, '暂无专属套餐，按标准套餐分润'));
    card().click();
    await app.settle();
    expect(app.top()).toBe('pages/profitPlans/proDetail');
    await app.tap('编辑');
    expect(app.top()).toBe('pages/profitPlans/modification');

    for (let i = 0; i < 2; i++) {
      app.screen().querySelector<HTMLElement>('.title-bar button[aria-label="返回"]')!.click();
      await app.settle();
    }
    expect(app.top()).toBe('pages/profitPlans/index');
    // the plan screen asked once; addOne and the detail screen once each
    expect(fake.sent('personalCenter/distributionType')).toHaveLength(3);
    expect(lines()[0]).toBe('套餐名字:立刷商户版 万2 推广分润');
  });
});
