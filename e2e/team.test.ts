/*
 * Follows a team leader from the hub through the list of sub-accounts to one member, whose shares
 * he edits. The list part checks loading on scroll and two sort orders; the member part checks a
 * value above the leader's limit, then a valid change, and reloads the page to see that it lasted.
 */
import { describe, expect, it } from 'vitest';
import { expectToast, onPhone, openScreen, screen, scrollToEnd, signedIn, useJourneys } from './harness';

const journeys = useJourneys();

/**
 * Reads the settings as displayed, leaving out cells that are input fields. Title and value are
 * separate lines of one text, hence entries such as '分润值\n0.6'.
 */
const shownSettings = (card: ReturnType<typeof screen>) => card.locator('.van-cell:not(.van-field)').allInnerTexts();

describe('team management', () => {
  it('wangqiang opens the hub and a sub-account, changes his shares within his own limits and finds them saved', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await signedIn(page, journeys.backend(), 'wangqiang');
      await openScreen(page, journeys.backend(), 'pages/teamManage/teamManage');
      const hub = screen(page, 'pages/teamManage/teamManage');
      await expect.poll(() => hub.locator('.hub-card__leader').count()).toBe(3);
      await expect.poll(() => hub.locator('.hub-card__row').allInnerTexts()).toContainEqual(expect.stringContaining('李娜'));

      await hub.getByRole('button', { name: '子账户管理' }).click();
      const list = screen(page, 'pages/subAccount/subAccount');
      // The list opens with ten cards, and scrolling to the end brings in the other two, twelve in
      // all.
      await expect.poll(() => list.locator('.member-card').count()).toBe(10);
      await scrollToEnd(page);
      await expect.poll(() => list.locator('.member-card').count()).toBe(12);
      await list.getByRole('tab', { name: '加入时间' }).click();
      // the latest joiner first: xuhao joined before the eleven opened since
      await expect.poll(() => list.locator('.member-card__name').allInnerTexts()).not.toContain('徐浩');
      await list.getByRole('tab', { name: '累计贡献低' }).click();
      // Scrolling loads the whole list, so the member is found wherever this order places him.
      await scrollToEnd(page);
      await expect.poll(() => list.locator('.member-card__name').allInnerTexts()).toContain('徐浩');
      const xuhao = list.locator('.member-card', { hasText: '徐浩' });
      await xuhao.getByRole('button', { name: '查看' }).click();

      const member = screen(page, 'pages/playersInfo/playersInfo');
      await expect.poll(() => page.title()).toContain('子账户详情');
      await expect.poll(() => shownSettings(member)).toEqual([
        '分润值\n0.6',
        '子账号分润值\n0.3',
        '子账号POS提成\n20.00',
        '子账号一阶段奖励\n30.00',
        '子账号二阶段奖励\n60.00',
        '子账号三阶段奖励\n120.00',
      ]);
      await member.getByRole('button', { name: '修改分润' }).click();
      // The share is entered as a percentage of the 0.6 shown above it: 25 % gives the 0.15
      // expected after saving, where 0.3 stood before.
      await member.getByPlaceholder('请输入百分比').fill('25');
      // An exact match is needed because the placeholder of the percentage field begins with the
      // same words.
      const amounts = member.getByPlaceholder('请输入', { exact: true });
      await amounts.nth(0).fill('31');
      await member.getByRole('button', { name: '保存' }).click();
      await expectToast(page).toBe('POS提成不得大于30.00');

      // The limit itself is allowed: 31 was refused against 30.00, and 30 goes through. The form
      // stayed open after the refusal, so the same fields are filled again.
      await amounts.nth(0).fill('30');
      await amounts.nth(1).fill('12.5');
      await member.getByRole('button', { name: '保存' }).click();
      await expectToast(page).toBe('提交成功');
      const saved = ['分润值\n0.6', '子账号分润值\n0.15', '子账号POS提成\n30.00', '子账号一阶段奖励\n12.50', '子账号二阶段奖励\n60.00', '子账号三阶段奖励\n120.00'];
      await expect.poll(() => shownSettings(member)).toEqual(saved);

      // After a reload the page has lost its own state, so equal values here show that the change
      // was really saved.
      await page.reload();
      await expect.poll(() => shownSettings(screen(page, 'pages/playersInfo/playersInfo'))).toEqual(saved);
    });
  });
});
