/*
 * Checks notices from publication to display: the admin tool stores one from an HTML file, the
 * list shows it with a plain-text summary, and the detail request returns its markup unchanged.
 * The pictures that notices refer to are served from their own path, and the tests probe that path
 * with names it must not resolve. The app, the signed-in token and the data directory all come
 * from one shared helper object.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { summaryOf } from '../../src/notices/back-office';
import { post, useSignedInApp } from '../helpers';

const t = useSignedInApp('lina');

describe('notices', () => {
  it('lists the notices newest first with their summaries, and opens one with its markup as published', async () => {
    const list = (await post(t.app, 'personalCenter/announcement', {}, t.token)).json();
    expect(list.code).toBe(200);
    // The exact key set shows that the list leaves out systemContent, which comes with the detail
    // request. Keys are sorted because their order carries no meaning.
    expect(Object.keys(list.result[0]).sort()).toEqual(['remarks', 'settingName', 'settingTime', 'systemId', 'systemTitle']);
    const times = list.result.map((n: { settingTime: string }) => n.settingTime);
    // Times are year-first and zero-padded, so sorting them as text is sorting them by date. The
    // copy keeps sort from reordering times itself, which would make the comparison pass for a
    // wrong order.
    expect(times).toEqual([...times].sort().reverse());

    const scripted = list.result.find((n: { systemTitle: string }) => n.systemTitle === '谨防冒充客服诈骗');
    const detail = (await post(t.app, 'personalCenter/companyAnnouncementDetails', { systemId: String(scripted.systemId) }, t.token)).json();
    expect(detail.result).toMatchObject({ systemTitle: '谨防冒充客服诈骗', settingName: '运营中心', settingTime: scripted.settingTime });
    // kept as published: the app is the one that sanitises
    expect(detail.result.systemContent).toContain('<script>');
    expect(detail.result.systemContent).toContain('onerror=');
  });

  // An unknown id, an empty one and a piece of SQL. Only success is ruled out; the exact refusal
  // code is left open.
  it.each([['999999'], [''], ['1 OR 1=1']])('refuses the notice %j', async (systemId) => {
    const body = (await post(t.app, 'personalCenter/companyAnnouncementDetails', { systemId }, t.token)).json();
    expect(body.code).not.toBe(200);
  });

  it('needs a session', async () => {
    expect((await post(t.app, 'personalCenter/announcement')).json().code).toBe(405);
  });

  it('serves the pictures the notices show, and nothing else by that path', async () => {
    const picture = await t.app.inject({ url: '/prod-api/notice-pictures/activation-steps.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.headers['content-security-policy']).toContain('sandbox');
    // The first name is an encoded ../../package.json. The second is a property plain objects
    // inherit, so a careless lookup by key would find something under it.
    for (const name of ['..%2F..%2Fpackage.json', 'constructor', 'missing.svg']) {
      expect((await t.app.inject({ url: `/prod-api/notice-pictures/${name}` })).json()).toMatchObject({ code: 404 });
    }
  });

  it('publishes a notice from an HTML file with the admin tool, summarised from its text', async () => {
    const file = path.join(t.dataDir, 'notice.html');
    fs.writeFileSync(file, '<h2>春节放假</h2>\n<p>2 月 9 日至 2 月 17 日放假，<b>提现</b>顺延。</p><script>x()</script>');
    const done = t.admin('publish-notice', '--title', '春节放假通知', '--file', file);
    expect(done).toMatchObject({ code: 0, err: '' });
    // The expected summary shows the rules: tags turn into blanks, runs of blanks shrink to one,
    // and the script's content is dropped. That is why a blank stands on both sides of the word
    // that was in bold.
    expect(done.out).toMatch(/^Published notice #\d+ "春节放假通知" at 2025-03-18 10:30:00: \d+ characters of HTML; summary "春节放假 2 月 9 日至 2 月 17 日放假， 提现 顺延。"$/);

    // The running app finds the new notice at the head of the list without a restart.
    const [newest] = (await post(t.app, 'personalCenter/announcement', {}, t.token)).json().result;
    expect(newest).toMatchObject({ systemTitle: '春节放假通知', remarks: '春节放假 2 月 9 日至 2 月 17 日放假， 提现 顺延。', settingName: '运营中心' });
  });

  // Exit code 2 stands for wrong usage, 1 for a correct command that failed, here on a file that
  // cannot be read.
  it.each([
    [['publish-notice', '--file', 'x.html'], 2, 'needs --title and --file'],
    [['publish-notice', '--title', 'x', '--file', '/nowhere/x.html'], 1, 'cannot read /nowhere/x.html: ENOENT'],
  ])('refuses %j', (argv, code, message) => {
    const done = t.admin(...argv);
    expect(done.code).toBe(code);
    expect(done.err).toContain(message);
  });

  it('summarises long text at 60 characters', () => {
    // 70 characters come back as the first 60 plus an ellipsis, 61 in all.
    expect(summaryOf(`<p>${'字'.repeat(70)}</p>`)).toBe(`${'字'.repeat(60)}…`);
  });
});
