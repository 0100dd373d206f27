/*
 * Plays the task center through the browser: accepting a task, finding it under its tab, handing
 * it in and seeing it await approval. Each test signs in through atTaskCenter and moves on with
 * accept and overviewTab, which both start from the task center, so a test must navigate back
 * there before calling either. Waits for list responses are set up before the tap that causes
 * them.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT, expectToast, onPhone, screen, signedIn, useJourneys } from './harness';

const journeys = useJourneys();

/**
 * Returns once the accepted section carries data-loaded, so that later steps do not tap on a list
 * that is still loading.
 */
async function atTaskCenter(page: Page, account: string) {
  await signedIn(page, journeys.backend(), account);
  await page.goto(`${journeys.backend().url}/#/pages/task/index`);
  await page.waitForSelector('[data-route="pages/task/index"] [data-section="accepted"][data-loaded]');
}

/** From the task center's full list, accepts the task of this name. */
async function accept(page: Page, name: string) {
  // Both sections have a 全部任务 link; data-section picks the one for tasks not yet accepted.
  await screen(page, 'pages/task/index').locator('[data-section="pending"]').getByText('全部任务').click();
  await page.waitForURL(/#\/pages\/task\/admissibilityTask$/);
  await screen(page, 'pages/task/admissibilityTask').getByText(name, { exact: true }).click();
  await page.waitForURL(/#\/pages\/task\/taskDetails\?id=\d+$/);
  const detail = screen(page, 'pages/task/taskDetails');
  // 运营中心 appears in the text once the task's details are in, and only then is the button used.
  await expect.poll(() => detail.innerText(), { timeout: 10_000 }).toContain('运营中心');
  await detail.getByRole('button', { name: '接受任务' }).click();
  await expectToast(page).toBe('任务接受成功');
  // Two steps back, from the details to the full list and from there to the center, where the
  // callers carry on.
  await page.goBack();
  await page.goBack();
  await page.waitForURL(/#\/pages\/task\/index$/);
}

/**
 * Listening starts when this is called, so call it before the tap and await it afterwards; a quick
 * response would otherwise be missed.
 */
const listedAccepted = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/appTask/taskSellAccepted'));

/** Opens the task overview from the task center (it lists the first tab at once) and chooses a tab. */
async function overviewTab(page: Page, tab: string) {
  let listed = listedAccepted(page);
  await screen(page, 'pages/task/index').locator('[data-section="accepted"]').getByText('全部任务').click();
  await page.waitForURL(/#\/pages\/task\/taskType$/);
  await listed;
  const overview = screen(page, 'pages/task/taskType');
  // Opening the overview has already fetched 进行中, so no tap is made and no second response awaited
  // for it.
  if (tab !== '进行中') {
    // A fresh wait is needed because the first promise is already settled. It is made after that
    // one was awaited, so it cannot pick up the first tab's response.
    listed = listedAccepted(page);
    await overview.getByRole('tab', { name: tab }).click();
    await listed;
  }
  return overview;
}

describe('the task center', () => {
  it('accepts a sales task, finds it in progress, hands it in and finds it awaiting approval', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await atTaskCenter(page, 'wangqiang');
      await accept(page, '信用卡推广周');
      // back at the center, the lists have taken the acceptance in without a pull
      const center = screen(page, 'pages/task/index');
      await expect.poll(() => center.locator('[data-section="pending"]').innerText()).not.toContain('信用卡推广周');
      await expect.poll(() => center.locator('[data-section="accepted"]').innerText()).toContain('信用卡推广周');

      let overview = await overviewTab(page, '进行中');
      // An accepted task is listed with its stage, so 信用卡推广周 becomes 信用卡推广周(第1阶段).
      await overview.getByText('信用卡推广周(第1阶段)').click();
      await page.waitForURL(/#\/pages\/task\/taskDetailss\?id=\d+$/);
      const detail = screen(page, 'pages/task/taskDetailss');
      await expect.poll(() => detail.innerText()).toContain('进行中');
      await detail.getByRole('button', { name: '提交任务' }).click();
      await expectToast(page).toBe('任务提交成功，等待审批');

      // Back over the detail and the overview to the center, where overviewTab starts.
      await page.goBack();
      await page.goBack();
      overview = await overviewTab(page, '审批中');
      await expect.poll(() => overview.innerText()).toContain('信用卡推广周(第1阶段)');
      // The list words the state as 审核中, while the detail screen opened next says 审批中.
      expect(await overview.innerText()).toContain('审核中');
      await overview.getByText('信用卡推广周(第1阶段)').click();
      await page.waitForURL(/#\/pages\/task\/taskDetailss\?id=\d+$/);
      await expect.poll(() => screen(page, 'pages/task/taskDetailss').innerText()).toContain('审批中');
    });
  });

  it('hands in an after-sales task with a screenshot picked from the album', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await atTaskCenter(page, 'wangqiang');
      await accept(page, '休眠商户回访');
      const overview = await overviewTab(page, '进行中');
      await overview.getByText('休眠商户回访(第1阶段)').click();
      // This task opens the form that takes a screenshot, not the taskDetailss screen of the sales
      // task.
      await page.waitForURL(/#\/pages\/task\/submitTask\?id=\d+$/);
      const form = screen(page, 'pages/task/submitTask');

      // The first attempt has no picture, to show that the form refuses it.
      await form.getByRole('button', { name: '提交任务' }).click();
      await expectToast(page).toBe('截图不能为空');

      // The chooser event fires during the click, so the wait must exist before it; the upload's
      // wait likewise comes before setFiles.
      const chooser = page.waitForEvent('filechooser');
      await form.locator('button[aria-label="选择截图"]').click();
      const uploaded = page.waitForResponse((r) => r.url().endsWith('/prod-api/dnmr/addClentPhone'));
      await (await chooser).setFiles(join(ROOT, 'src', 'static', 'img', 'banner1.png'));
      const answer = (await (await uploaded).json()) as { code: number; result: string };
      expect(answer.code).toBe(200);
      await expectToast(page).toBe('图片上传成功^O^');
      // A blob: address means the preview shows the picture held in the page, not one loaded from
      // the server.
      await expect.poll(() => form.locator('button[aria-label="选择截图"] img').getAttribute('src')).toMatch(/^blob:/);

      const submitted = page.waitForRequest((r) => r.url().endsWith('/appTask/submitOneselfTask'));
      await form.getByRole('button', { name: '提交任务' }).click();
      // The upload's answer must travel on in the submission. The body is form-encoded, so the
      // expected text is encoded as well: a / in it becomes %2F.
      expect((await submitted).postData()).toContain(`reserv3=${encodeURIComponent(answer.result)}`);
      await expectToast(page).toBe('任务提交成功，等待审批');
    });
  });

  it('shows every team of a contest with its progress bar', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await atTaskCenter(page, 'wangqiang');
      // Nothing is accepted first: the contest is already in progress for this account.
      const overview = await overviewTab(page, '进行中');
      await overview.getByText('三队装机PK赛(第1阶段)').click();
      await page.waitForURL(/#\/pages\/task\/teamPK\?id=\d+$/);
      const contest = screen(page, 'pages/task/teamPK');
      // Once three bars are drawn the teams are present, so their names can be read without
      // polling.
      await expect.poll(() => contest.locator('.van-progress').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
      for (const team of ['雄鹰队', '猎豹队', '飞狼队']) expect(await contest.innerText()).toContain(team);
      await contest.getByRole('button', { name: '提交任务' }).click();
      await expectToast(page).toBe('任务提交成功，等待审批');
    });
  });
});
