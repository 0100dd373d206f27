/*
 * Takes one bound terminal through its withdrawal, seen from both sides. The user searches for it
 * by number, files a request with a reason and confirms it in a dialog; the admin command then
 * lists and approves that request. Back in the app, the same terminal must appear as withdrawn and
 * no longer offer the action.
 */
import { describe, expect, it } from 'vitest';
import { expectToast, onPhone, screen, signedIn, useJourneys } from './harness';

const journeys = useJourneys();

describe('terminals', () => {
  it('lina finds a bound terminal by its number, asks for its withdrawal through the dialog, and once approved it is listed as 已撤机', async () => {
    await onPhone(journeys.browser(), async (page) => {
      const { url } = journeys.backend();
      const token = await signedIn(page, journeys.backend(), 'lina');
      const bound = await page.request.post(`${url}/prod-api/appPosDetails/possum`, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token },
        data: 'activationState=4',
      });
      // The terminal number comes from the server's own list for this account, not from a
      // constant. An empty list would stop the test here, since there would be no first entry to
      // read.
      const code = ((await bound.json()) as { result: { message: Array<{ posCode: string }> } }).result.message[0].posCode;

      await page.goto(`${url}/#/pages/equipmentManagement/index`);
      const stock = screen(page, 'pages/equipmentManagement/index');
      await expect.poll(() => stock.locator('.terminal-row').count()).toBe(10);
      await stock.locator('.title-bar__button').click();
      await screen(page, 'pages/equipmentManagement/seachList').locator('.title-bar__button').click();
      const search = screen(page, 'pages/equipmentManagement/seachDetail');
      await search.getByPlaceholder('请输入机具号').fill(code);
      const row = search.getByRole('button', { name: `立刷-${code}` });
      // The state is the last text in the row, which is why the pattern is anchored at the end.
      await expect.poll(() => row.innerText()).toMatch(/已绑定$/);
      await row.click();

      const details = screen(page, 'pages/equipmentManagement/eqList');
      await expect.poll(() => details.innerText()).toMatch(/机具状态\s*已绑定/);
      await details.getByRole('button', { name: '撤机' }).click();
      await page.waitForURL(new RegExp(`#/pages/equipmentManagement/cheji\\?id=${code}$`));
      const request = screen(page, 'pages/equipmentManagement/cheji');
      await request.locator('textarea').fill('商户店铺转让');
      await request.getByRole('button', { name: '确定' }).click();
      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.innerText()).toMatch(/提示\s*是否要进行撤机操作/);
      await dialog.getByRole('button', { name: '确定' }).click();
      await expectToast(page).toBe('撤机申请已提交，请等待审核');
      await page.waitForURL(/#\/pages\/equipmentManagement\/index$/);

      // The listing prints one request per line, so the line is picked by terminal number. Its
      // first column is the request number that the approval needs.
      const line = (await journeys.admin('list', 'removals')).split('\n').find((l) => l.includes(code));
      expect(line).toMatch(new RegExp(`李娜 \\(lina\\)\\s+${code}\\s+\\S+\\s+商户店铺转让$`));
      // The assertion is sound because the match above already fails when no line was found.
      const id = line!.split(/\s+/)[0];
      expect(await journeys.admin('approve-removal', id)).toBe(`Terminal withdrawal #${id} of 李娜 (lina) for ${code} is approved: the terminal is withdrawn (已撤机)`);

      // back in stock, it is the latest movement: first in the list
      await page.reload();
      const withdrawn = screen(page, 'pages/equipmentManagement/index').getByRole('button', { name: `立刷-${code}` });
      await expect.poll(() => withdrawn.innerText()).toMatch(/已撤机$/);
      await withdrawn.click();
      await expect.poll(() => screen(page, 'pages/equipmentManagement/eqList').innerText()).toMatch(/机具状态\s*撤机/);
      // Counted only after the details show the withdrawn state, so a result of zero cannot come
      // from a screen that is still empty.
      expect(await screen(page, 'pages/equipmentManagement/eqList').getByRole('button', { name: '撤机' }).count()).toBe(0);
    });
  });
});
