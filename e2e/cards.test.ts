/*
 * Walks through card promotion in a phone-sized browser against a running backend. The first
 * journey follows one application from the product list through the form, the QR code and an
 * admin's approval to the earnings; each step relies on what the one before it left. The second
 * counts the requests a paged list sends when a tab is tapped at its bottom.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { ROOT, expectToast, onPhone, openScreen, screen, scrollToEnd, signedIn, useJourneys } from './harness';

const journeys = useJourneys();

/** The text of the QR code in a PNG picture. */
async function decodeQr(png: Buffer): Promise<string | undefined> {
  // The WebAssembly reader is handed over from node_modules, so it need not be fetched. With
  // fireImmediately the await lasts until the module is ready.
  await prepareZXingModule({
    overrides: { wasmBinary: readFileSync(join(ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  const [code] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'], tryHarder: true });
  return code?.text;
}

describe('card promotion', () => {
  it('a product of several links leads from the applicant form to a QR code of one of them; approved, it is shown under 通过 and in the card earnings', async () => {
    await onPhone(journeys.browser(), async (page) => {
      const { url } = journeys.backend();
      await signedIn(page, journeys.backend(), 'lina');
      // The wait is set up before the page is opened, or the answer could arrive before anyone
      // listens.
      const answered = page.waitForResponse((r) => r.url().endsWith('/Credit/queryCreditList'));
      await page.goto(`${url}/#/pages/markeManagement/index`);
      const products = (await (await answered).json()).result.creditList as Array<{ bankName: string; creditUrl: string }>;
      const several = products.find((p) => p.bankName === '平安银行')!;
      const links = several.creditUrl.split('\u0e07').map((l) => l.replace(/\s/g, '')).filter(Boolean);
      expect(links).toHaveLength(4);

      const list = screen(page, 'pages/markeManagement/index');
      const card = list.locator('.card', { hasText: '平安银行' });
      await expect.poll(() => card.innerText()).toMatch(/平安由你卡[\s\S]*办卡奖励金110\.00元/);
      await card.getByRole('button', { name: '立即申请' }).click();
      await page.waitForURL(/#\/pages\/markeManagement\/identityInformation$/);

      const form = screen(page, 'pages/markeManagement/identityInformation');
      // This name later picks out the application in the admin list, the approved orders and the
      // earnings, so it must not match a record that is already there.
      await form.getByPlaceholder('请输入姓名').fill('欧阳·明s');
      await form.getByPlaceholder('请输入手机号').fill('16688886666');
      await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
      await form.getByRole('button', { name: '确认申请' }).click();
      await expectToast(page).toBe('申请成功，请按银行页面完成办卡');
      await page.waitForURL(/#\/pages\/markeManagement\/allCard$/);

      const canvas = screen(page, 'pages/markeManagement/allCard').locator('canvas');
      // A canvas is 300 pixels wide until it is given a size, so a width of 90 shows that the
      // screen has set it up.
      await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(90);
      const picture = await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
      // A data URL holds its base64 after the comma; that part is the PNG itself.
      const link = await decodeQr(Buffer.from(picture.split(',')[1], 'base64'));
      // Which of the four links is drawn is left open; it just has to be one of them.
      expect(links).toContain(link);
      const bank = await page.request.get(link!);
      expect(await bank.text()).toContain('平安银行');

      const line = (await journeys.admin('list', 'card-applications')).split('\n').find((l) => l.includes('欧阳·明s'));
      // The identity number is listed masked: 11010519491231002X keeps its first six and last four
      // characters, with eight stars between.
      expect(line).toMatch(/李娜 \(lina\)\s+平安银行 平安由你卡\s+欧阳·明s\s+16688886666\s+110105\*{8}002X\s+110\.00$/);
      // The row's first column is the id that approve-card takes.
      const id = line!.split(/\s+/)[0];
      expect(await journeys.admin('approve-card', id)).toContain('is now 4 通过; 110.00 yuan paid into the card earnings');

      await page.goto(`${url}/#/pages/markeManagement/citySelect`);
      const records = screen(page, 'pages/markeManagement/citySelect');
      await expect.poll(() => records.locator('.order').count()).toBeGreaterThan(0);
      await records.getByRole('tab', { name: '通过', exact: true }).click();
      const approved = records.locator('.order', { hasText: '欧阳·明s' });
      await expect.poll(() => approved.innerText()).toMatch(/平安银行 平安由你卡\s*通过[\s\S]*客户手机号：16688886666[\s\S]*奖励金额：110\.00/);

      await page.goto(`${url}/#/pages/cardearn/cardearn`);
      await expect.poll(() => screen(page, 'pages/cardearn/cardearn').innerText()).toContain('欧阳·明s');
    });
  });

  it('a tab tapped at the bottom of a paged list asks for its own first page only', async () => {
    await onPhone(journeys.browser(), async (page) => {
      await signedIn(page, journeys.backend(), 'liuyang');
      const sent: string[] = [];
      // Listening starts before the screen opens, and the body is kept because it tells the tab
      // and page asked for.
      page.on('request', (r) => void (r.url().endsWith('/bank/queryCreditApply') && sent.push(r.postData() ?? '')));
      await openScreen(page, journeys.backend(), 'pages/markeManagement/citySelect');
      const records = screen(page, 'pages/markeManagement/citySelect');
      await records.getByRole('tab', { name: '通过', exact: true }).click();
      await expect.poll(() => records.locator('.order').count()).toBe(10);
      await scrollToEnd(page);
      // liuyang has 12 approved applications
      await expect.poll(() => records.locator('.order').count()).toBe(12);
      // With 12 of 12 shown, a further scroll brings the end-of-list message and leaves the list
      // at its bottom, where the tap below has to start.
      await scrollToEnd(page);
      await expectToast(page).toBe('数据已加载完');

      // Emptied in place, since the listener keeps pushing to this same array; what remains is
      // what the tap causes.
      sent.length = 0;
      await records.getByRole('tab', { name: '通过', exact: true }).click();
      await expect.poll(() => records.locator('.order').count()).toBe(10);
      // the time a scroll and a second page would take
      await page.waitForTimeout(500);
      // A stray second page would add a pageNum=2 body here and bring the list back from 10 to 12.
      expect(sent).toEqual(['creditApplyState=4&pageNum=1&pageSize=10']);
      expect(await records.locator('.order').count()).toBe(10);
    });
  });
});
