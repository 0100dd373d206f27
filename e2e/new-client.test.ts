/*
 * Registers a client from start to finish, with a QR code fed to Chromium as its camera picture.
 * The setup is a chain: the back end must run before a terminal code can be asked for, the code
 * goes into the video, and the video's path is a launch argument of the browser, so the shared
 * journeys setup does not fit. The test then works the form in the page, while api asks the back
 * end directly, from Node, what was really stored.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { BROWSER_ARGS, chromiumPath, DEMO_PASSWORD, expectToast, ROOT, signedIn, startBackend, type Backend } from './harness';
import { watchAccessibility } from './axe';

/**
 * Both sides must be even, because the colour planes are half as wide and half as high.
 */
const WIDTH = 640;
const HEIGHT = 480;
const POSITION = { longitude: 120.1551, latitude: 30.2741 };

/** A camera picture of a QR code holding `text`, as a Y4M file Chromium's fake camera plays in a loop. */
async function qrVideo(text: string, file: string): Promise<void> {
  // Hands the writer its WebAssembly binary from node_modules, so it need not be fetched, and
  // waits until the module is ready.
  await prepareZXingModule({
    overrides: { wasmBinary: readFileSync(join(ROOT, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm')).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (!symbol || error) throw new Error(`no QR code: ${error}`);
  // black modules on white, with a quiet zone, centred in the frame
  const quiet = 4;
  // Whole pixels per module keep the edges sharp. A symbol 29 modules wide gives floor(480 / 37) =
  // 12 pixels, so it covers 348 and starts at left 146, top 66.
  const cell = Math.floor(Math.min(WIDTH, HEIGHT) / (symbol.width + 2 * quiet));
  const left = Math.floor((WIDTH - symbol.width * cell) / 2);
  const top = Math.floor((HEIGHT - symbol.height * cell) / 2);
  // Brightness plane filled with video white, 235; the dark modules are painted over it with video
  // black, 16.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < symbol.height; y++) {
    for (let x = 0; x < symbol.width; x++) {
      if (symbol.data[y * symbol.width + x] !== 0) continue;
      // Paints one module row by row; the end offset is exclusive. With the figures above, the top
      // row of module x = 2, y = 0 covers bytes 42410 up to 42422.
      for (let dy = 0; dy < cell; dy++) luma.fill(16, (top + y * cell + dy) * WIDTH + left + x * cell, (top + y * cell + dy) * WIDTH + left + (x + 1) * cell);
    }
  }
  // Two colour planes of 320 by 240 bytes, 153600 together, at the neutral 128, which leaves the
  // picture grey-scale.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The header has to agree with the buffers: size, five frames a second, progressive, square
  // pixels, 4:2:0 planes. A reader finds frame borders by that size alone.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F5:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

async function api(backend: Backend, path: string, fields: Record<string, string>, token?: string) {
  const response = await fetch(`${backend.url}/prod-api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...(token ? { token } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  // A refusal is returned, not thrown, so callers check the code themselves, as the 409 below
  // shows.
  return (await response.json()) as { code: number; message: string; result?: unknown; resultData?: { token: string } };
}

let backend: Backend;
let browser: Browser;
let videoDir: string;
let posCode: string;
/**
 * Session for the calls made from Node; the page signs in separately, and this token is used again
 * after that.
 */
let token: string;

beforeAll(async () => {
  backend = await startBackend();
  token = (await api(backend, 'ver/Applogin', { accountName: 'lina', password: DEMO_PASSWORD })).resultData!.token;
  // one of her terminals received and not yet placed
  const stock = (await api(backend, 'appPosDetails/possum', { activationState: '3' }, token)).result as { message: Array<{ posCode: string }> };
  // Takes the first terminal of the list; an empty stock makes the setup fail here.
  posCode = stock.message[0].posCode;
  videoDir = mkdtempSync(join(tmpdir(), 'velqora-camera-'));
  const video = join(videoDir, 'terminal-qr.y4m');
  await qrVideo(`velqora://terminal?sn=${posCode}`, video);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...BROWSER_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
});

afterAll(async () => {
  // Setup may have stopped halfway, so each part is optional. The browser goes first, as it plays
  // the video from the folder removed last.
  await browser?.close();
  await backend?.stop();
  if (videoDir) rmSync(videoDir, { recursive: true, force: true });
});

describe('a new client', () => {
  it('is registered with the terminal scanned by the camera, a photo with him and the position, and the terminal is bound on the back end', async () => {
    // Built by hand because the phone helper grants no permissions and sets no position.
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      permissions: ['geolocation', 'camera'],
      geolocation: POSITION,
    });
    try {
      const page = await context.newPage();
      const verify = await watchAccessibility(page);
      await signedIn(page, backend, 'lina');
      await page.goto(`${backend.url}/#/pages/newUser/newUser`);
      const form = page.locator('[data-route="pages/newUser/newUser"]');
      await form.waitFor();

      await form.getByRole('button', { name: '机具号，扫码识别' }).click();
      await expect.poll(() => page.getByRole('dialog', { name: '扫码' }).count()).toBe(1);
      await expectToast(page).toBe('机具正常!');
      // Nothing is tapped between opening the scanner and this check: reading the code has to
      // close the dialog by itself.
      await expect.poll(() => page.getByRole('dialog', { name: '扫码' }).count()).toBe(0);
      await expect(form.getByRole('button', { name: `机具号 ${posCode}，重新扫码` }).count()).resolves.toBe(1);

      await form.getByPlaceholder('输入姓名').fill('周建国');
      await form.getByPlaceholder('输入年龄').fill('41');
      await form.getByPlaceholder('输入手机号').fill('13912345678');
      await form.getByPlaceholder('输入地址').fill('杭州市西湖区文三路88号');
      await form.getByRole('button', { name: '下一步' }).click();
      await form.getByPlaceholder('输入信用卡张数').fill('3');
      await form.getByPlaceholder('输入额度').fill('50000');
      await form.getByPlaceholder('输入职业').fill('便利店老板');
      await form.getByPlaceholder('输入装机环境').fill('收银台');
      await form.getByPlaceholder('请输入客户需求').fill('希望秒到账');
      await form.getByRole('button', { name: '下一步' }).click();

      // A screenshot serves as the photo, so the upload is a genuine JPEG.
      const photo = await page.screenshot({ type: 'jpeg' });
      // Not awaited yet: the listener must exist before the tap, or the event could pass unseen.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '拍摄合影' }).click();
      await (await chooser).setFiles({ name: 'together.jpg', mimeType: 'image/jpeg', buffer: photo });
      await expectToast(page).toBe('图片上传成功^O^');

      await form.getByRole('button', { name: '提交' }).click();
      await expectToast(page).toBe('新增客户成功');

      const bound = (await api(backend, 'appPosDetails/possum', { posCode }, token)).result as { message: Array<{ posCode: string; activationState: number }> };
      // The terminal was listed under state 3 during setup; exactly one entry with state 4 shows
      // the change reached the back end.
      expect(bound.message).toEqual([expect.objectContaining({ posCode, activationState: 4 })]);
      expect((await api(backend, 'dnmr/queryWhetherItIsMe', { posCode }, token)).code).toBe(409);
      // Reached only when the journey has succeeded, so an earlier failure is reported as itself.
      await verify();
    } finally {
      await context.close();
    }
  });
});
