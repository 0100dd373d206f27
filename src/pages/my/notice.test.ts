// @vitest-environment jsdom
// jsdom, because DOMPurify does not sanitise under happy-dom: the sanitiser here is the phone's own
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { RICH_TEXT_FAILED } from '@/composables/useRichText';
import { browserRichText } from '@/platform/browser/rich-text';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/my/notice.vue';
import '@/pages/my/noticeDetails.vue';

const app = useScreen();

const NOTICES = [
  { systemId: 7, systemTitle: '系统维护公告', remarks: '周六凌晨升级', settingTime: '2025-03-17 09:00:00', settingName: '运营中心' },
  { systemId: 3, systemTitle: '提现到账说明', remarks: '2 小时内到账', settingTime: '2025-02-01 09:00:00', settingName: '财务部' },
];

/**
 * Both the script element and the onerror attribute would write globalThis.noticeRan, so one check
 * for undefined covers both ways of running code. The heading, bold text, picture and link are the
 * parts that have to survive sanitising.
 */
const ACTIVE =
  '<h2>安全提醒</h2><p>请勿<b>泄露</b>密码。</p><script>globalThis.noticeRan = "script"</script>' +
  '<img src="/prod-api/notice-pictures/a.svg" alt="示意图" onerror="globalThis.noticeRan = \'onerror\'">' +
  '<p><a href="https://example.com/rules">细则</a></p>';

/**
 * Answers the details path as well as the list, because tapping a card opens the details screen on
 * the same fake. Null is enough there: the list tests look at the route and the fields sent, not
 * at the notice shown.
 */
async function openList(result: unknown) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/announcement', ok(result));
  fake.answer('personalCenter/companyAnnouncementDetails', ok(null));
  await app.open('/pages/my/notice', { fake, store: { token: 'tok' } });
}

/**
 * The order matters: setUp runs after the browser sanitiser is installed, so a test can replace
 * it, and before the screen opens, so the replacement is in place when the content is first
 * sanitised.
 */
async function openNotice(content: string, setUp?: (fake: ReturnType<typeof createFakePlatform>) => void) {
  const fake = createFakePlatform();
  // the sanitiser the phone uses, not the fake's
  fake.platform.richText = browserRichText();
  setUp?.(fake);
  fake.answer('personalCenter/companyAnnouncementDetails', ok({ systemTitle: '谨防诈骗', systemContent: content, settingTime: '2025-03-15 11:00:00', settingName: '运营中心' }));
  await app.open('/pages/my/noticeDetails?systemId=7', { fake, store: { token: 'tok' } });
  // sanitize answers with a promise, so the markup appears some time after the notice itself; the
  // 20 ms of real time let that work finish before the screen is settled and read.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await app.settle();
  return fake;
}

describe('notice list', () => {
  it('shows a card per notice in the order received, and a tap opens that notice', async () => {
    await openList(NOTICES);
    const cards = [...app.screen().querySelectorAll<HTMLButtonElement>('.notice-card')];
    // The selector collects title, summary and the spans nested in a span in document order, which
    // gives four texts a card, such as title, remarks, time and publisher for the first notice.
    expect(cards.map((c) => [...c.querySelectorAll('span span, .notice-card__title, .notice-card__summary')].map((s) => s.textContent))).toEqual([
      ['系统维护公告', '周六凌晨升级', '2025-03-17 09:00:00', '运营中心'],
      ['提现到账说明', '2 小时内到账', '2025-02-01 09:00:00', '财务部'],
    ]);
    expect(app.fake.sent('personalCenter/announcement').map((r) => r.fields)).toEqual([{}]);
    cards[1].click();
    await app.settle();
    expect(app.top()).toBe('pages/my/noticeDetails');
    // The second card has systemId 3 as a number, and the request carries it as the string '3'.
    // Tapping the second card rather than the first shows that the id follows the card.
    expect(app.fake.sent('personalCenter/companyAnnouncementDetails').map((r) => r.fields)).toEqual([{ systemId: '3' }]);
  });

  // it.each spreads a row into arguments, hence the extra brackets: [[]] passes an empty list and
  // [null] passes null.
  it.each([[[]], [null]])('shows only the header picture for the list %j', async (result) => {
    await openList(result);
    expect(app.screen().querySelector('img')?.getAttribute('alt')).toBe('通知公告');
    expect(app.screen().querySelectorAll('.notice-card')).toHaveLength(0);
    // An alt text is an attribute and not part of textContent, so a blank result means that no
    // message for an empty list is shown either.
    expect(app.screen().querySelector('.notices')?.textContent?.trim()).toBe('');
  });
});

describe('notice details', () => {
  it('shows the heading, text and picture formatted, while its script and onerror attribute do nothing', async () => {
    await openNotice(ACTIVE);
    const content = app.screen().querySelector('.notice__content')!;
    expect(app.screen().querySelector('.notice__title')?.textContent).toBe('谨防诈骗');
    expect(content.querySelector('h2')?.textContent).toBe('安全提醒');
    expect(content.querySelector('b')?.textContent).toBe('泄露');
    const picture = content.querySelector('img')!;
    expect([picture.getAttribute('src'), picture.getAttribute('alt'), picture.hasAttribute('onerror')]).toEqual(['/prod-api/notice-pictures/a.svg', '示意图', false]);
    expect(content.querySelector('script')).toBeNull();
    expect((globalThis as { noticeRan?: string }).noticeRan).toBeUndefined();
    expect(app.screen().querySelector('.notice__footer')?.textContent).toBe('运营中心2025-03-15 11:00:00');
  });

  it('opens a link in the phone’s browser, not in the app', async () => {
    const fake = await openNotice(ACTIVE);
    app.screen().querySelector<HTMLAnchorElement>('.notice__content a')!.click();
    await app.settle();
    // The address was handed to the platform, and the unchanged top route below shows that the app
    // itself did not navigate.
    expect(fake.opened).toEqual(['https://example.com/rules']);
    expect(app.top()).toBe('pages/my/noticeDetails');
  });

  it('says so when the sanitiser cannot be loaded, and shows no markup', async () => {
    await openNotice(ACTIVE, (fake) => {
      // Overrides the sanitiser openNotice has just installed with one whose promise rejects, as a
      // failed dynamic import does.
      fake.platform.richText = { sanitize: () => Promise.reject(new Error('Failed to fetch dynamically imported module')) };
    });
    expect(app.fake.toastTexts()).toEqual([RICH_TEXT_FAILED]);
    // A failure must leave the content empty instead of falling back to the raw markup; the title
    // does not pass through the sanitiser and still appears.
    expect(app.screen().querySelector('.notice__content')?.innerHTML).toBe('');
    expect(app.screen().querySelector('.notice__title')?.textContent).toBe('谨防诈骗');
  });

  it('stays blank when the notice is refused', async () => {
    const fake = createFakePlatform();
    fake.answer('personalCenter/companyAnnouncementDetails', { code: 404, message: '公告不存在或已删除' });
    await app.open('/pages/my/noticeDetails?systemId=99', { fake, store: { token: 'tok' } });
    expect(fake.toastTexts()).toEqual(['公告不存在或已删除']);
    expect(app.screen().querySelector('.notice')?.textContent?.trim()).toBe('');
  });
});
