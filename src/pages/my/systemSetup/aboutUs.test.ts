/*
 * Tests the about screen: the version shown, the link to the privacy policy, the version check and
 * the upgrade panel. openAbout fixes the installed version and the server's answer, swaps in a
 * download that the test controls, and returns it. A check that finds a newer version opens the
 * panel, from which the download and then the install are started. The tests move the download
 * along by calling progress, finish or fail on its entries and settle the screen before reading
 * it.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { imgUrls } from '@/config';
import { createFakePlatform, ok } from '@/platform/fake';
import { TransportError } from '@/platform/types';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/login/yins.vue';
import '@/pages/my/systemSetup/aboutUs.vue';

const app = useScreen();

const NOTES = '1. 新增团队PK实时进度\n2. 修复已知问题';
const LATEST = { vNum: '1.16', androidUrl: 'download/velqora-1.16.apk', content: NOTES };

/** A download the test moves along by hand. */
function manualDownload() {
  // A call to download adds an entry and leaves its promise pending until the test calls finish or
  // fail. Entries keep the order of the calls, so started[1] is the second attempt.
  const started: Array<{ url: string; progress: (percent: number) => void; finish: (ref: string) => void; fail: (error: Error) => void }> = [];
  const installed: string[] = [];
  return {
    started,
    installed,
    downloads: {
      download: (url: string, progress: (percent: number) => void) =>
        new Promise<string>((finish, fail) => void started.push({ url, progress, finish, fail })),
      // void discards the new length that push returns, so the promise resolves with undefined.
      install: async (fileRef: string) => void installed.push(fileRef),
    },
  };
}

async function openAbout(options: { installed?: string; answer?: unknown } = {}) {
  const fake = createFakePlatform();
  if (options.installed) fake.platform.app.versionName = () => options.installed!;
  // Without an answer of its own a test gets LATEST, version 1.16, which has to be newer than the
  // fake's default version for the panel to open.
  fake.answer('app/appVersion', options.answer ?? ok(LATEST));
  const download = manualDownload();
  fake.platform.downloads = download.downloads;
  await app.open('/pages/my/systemSetup/aboutUs', { fake, store: { token: 'tok' } });
  return download;
}

async function tapRow(title: string) {
  const row = [...app.screen().querySelectorAll<HTMLElement>('.van-cell')].find((r) => r.textContent?.trim() === title);
  if (!row) throw new Error(`no row ${title}`);
  row.click();
  await app.settle();
}

const panel = () => app.screen().querySelector<HTMLElement>('[role="dialog"]');
/**
 * Returns undefined for a caption not on screen, which lets the tests check that a button has
 * gone.
 */
const button = (caption: string) => [...app.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === caption);

describe('about', () => {
  it.each(['1.15', '1.9'])('reads Velqora directly followed by the installed version %s', async (installed) => {
    await openAbout({ installed });
    expect(app.screen().querySelector('.about__name')?.textContent).toBe(`Velqora${installed}`);
    // A version newer than the installed one is ready as the answer, yet no panel may open before
    // the check is tapped.
    expect(panel()).toBeNull();
  });

  it('opens the privacy policy', async () => {
    await openAbout();
    app.fake.answer('personalCenter/agreementView', ok({ agreementContents: '<p>协议</p>' }));
    await tapRow('隐私权政策');
    expect(app.top()).toBe('pages/login/yins');
  });
});

describe('the version check', () => {
  // The parts of a version compare as numbers: 1.10 is newer than 1.9 because 10 exceeds 9, though
  // as text or as a decimal it would rank lower. For the same reason 1.9 is no update for an
  // installed 1.15.
  it.each([
    ['1.15', '1.16', true],
    ['1.15', '1.15', false],
    ['1.15', '1.9', false],
    ['1.9', '1.10', true],
  ])('installed %s, latest %s: panel %s', async (installed, vNum, offered) => {
    await openAbout({ installed, answer: ok({ ...LATEST, vNum }) });
    await tapRow('检测新版本');
    expect(app.fake.sent('app/appVersion')).toHaveLength(1);
    if (offered) {
      expect(panel()?.textContent).toContain('发现新版本啦!');
      expect(app.fake.toastTexts()).toEqual([]);
    } else {
      expect(panel()).toBeNull();
      expect(app.fake.toastTexts()).toEqual(['最新版本，无需更新']);
    }
  });

  it('shows the release notes as one text, as received', async () => {
    await openAbout();
    await tapRow('检测新版本');
    expect(panel()!.querySelector('.upgrade__notes')?.textContent).toBe(NOTES);
    expect(button('立即更新')).toBeDefined();
  });

  it('shows nothing of its own when the check is refused', async () => {
    await openAbout({ answer: { code: 500, message: '版本服务维护中' } });
    await tapRow('检测新版本');
    expect(panel()).toBeNull();
    // The server's message is the only toast, so a refused check is not mistaken for being up to
    // date.
    expect(app.fake.toastTexts()).toEqual(['版本服务维护中']);
  });
});

describe('the upgrade panel', () => {
  it('downloads the package from the base address, follows the progress and offers the install at 100 %', async () => {
    const download = await openAbout();
    await tapRow('检测新版本');
    await app.tap('立即更新');
    // a second tap while the first bytes are awaited starts nothing more
    await app.tap('立即更新');
    // The answer's androidUrl is relative, and imgUrls is put in front of it. The single entry
    // also covers the second tap.
    expect(download.started.map((d) => d.url)).toEqual([`${imgUrls}download/velqora-1.16.apk`]);

    download.started[0].progress(40);
    await app.settle();
    // The first progress report swaps the update button for the install button, which stays
    // disabled until the download is complete.
    expect(button('立即更新')).toBeUndefined();
    expect(app.text()).toContain('下载进度');
    expect(panel()!.querySelector('[role="progressbar"]')?.textContent?.trim()).toBe('40%');
    expect(button('立即安装')!.disabled).toBe(true);

    download.started[0].progress(100);
    // finish resolves the download with a file reference, and install must receive this reference
    // rather than the download address.
    download.started[0].finish('blob:velqora-1.16');
    await app.settle();
    expect(panel()!.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('100');
    expect(button('立即安装')!.disabled).toBe(false);
    await app.tap('立即安装');
    expect(download.installed).toEqual(['blob:velqora-1.16']);
  });

  it('says when the download fails and lets it start again', async () => {
    const download = await openAbout();
    await tapRow('检测新版本');
    await app.tap('立即更新');
    download.started[0].progress(30);
    // The message of a TransportError is shown to the user as it is; the plain Error further down
    // gets the general text instead of its own 'boom'.
    download.started[0].fail(new TransportError('下载超时，请稍后重试'));
    await app.settle();
    expect(app.fake.toastTexts()).toEqual(['下载超时，请稍后重试']);
    expect(button('立即安装')).toBeUndefined();

    // After the failure the update button is back, and this tap creates a new entry instead of
    // resuming the first.
    await app.tap('立即更新');
    download.started[1].fail(new Error('boom'));
    await app.settle();
    expect(app.fake.toastTexts()).toEqual(['下载超时，请稍后重试', '下载失败，请稍后重试']);
    expect(download.started).toHaveLength(2);
    expect(download.installed).toEqual([]);
  });
});
