/*
 * Checks the agreement screen: how it asks for the text, how it renders the markup, and what
 * remains when something fails. The open helper registers one answer, opens the screen with a
 * stored token and returns the app for inspection. In the failure cases the container must stay
 * empty, so that neither raw nor partial markup is shown.
 */
import { describe, expect, it } from 'vitest';
import { agreementBase } from '@/config';
import { RICH_TEXT_FAILED } from '@/composables/useRichText';
import { createFakePlatform, json, ok } from '@/platform/fake';
import { useScreen } from '@/app/testing';
// screens load lazily; having them in the module cache keeps the test's settling short
import '@/pages/home/home.vue';
import '@/pages/login/login.vue';
import '@/pages/login/yins.vue';
import '@/pages/phone/index.vue';
import '@/pages/pwd/pwd.vue';

const app = useScreen();

const PATH = 'personalCenter/agreementView';

async function open(answer: unknown) {
  const fake = createFakePlatform();
  fake.answer(PATH, answer);
  await app.open('/pages/login/yins', { fake, store: { token: 'tok' } });
  return app;
}

describe('privacy policy', () => {
  // The success code is accepted as number and as text.
  it.each([200, '200'])('renders the agreement as markup when the code is %j, without its scripts', async (code) => {
    await open({ code, result: { agreementContents: '<h2>用户协议</h2><p>请<b>仔细</b>阅读</p><script>window.hacked = 1</script>' } });
    const screen = app.screen();
    expect(screen.querySelector('h2')?.textContent).toBe('用户协议');
    expect(screen.querySelector('b')?.textContent).toBe('仔细');
    // The script element is removed while the other markup survives. The check below makes sure
    // the tags were rendered and not printed as text.
    expect(screen.querySelector('script')).toBeNull();
    expect(app.text()).not.toContain('<p>');
  });

  it('asks the agreement address with a plain GET: no token, no body', async () => {
    // The opened screen has a token in its store, so its absence from the request is the screen's
    // doing and not for want of one.
    await open(ok({ agreementContents: '<p>x</p>' }));
    const [request] = app.fake.sent(PATH);
    expect(request.url).toBe(`${agreementBase}prod-api/${PATH}`);
    expect(request.method).toBe('GET');
    expect(request.body).toBeUndefined();
    // The full header set is compared, so an added token header of whatever name would fail the
    // test.
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
  });

  // A refusal shows the server's message; a request without an answer shows the platform's own
  // error text.
  it.each([
    ['a refusal', () => json({ code: 500, message: '协议暂不可用' }), '协议暂不可用'],
    ['no answer', () => 'no-answer' as const, 'request:fail'],
  ])('toasts %s for 2000 ms and stays empty', async (_case, answer, message) => {
    await open(answer);
    expect(app.fake.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }]);
    expect(app.screen().querySelector('.yins')?.innerHTML).toBe('');
  });

  it('says so when the sanitiser cannot be loaded, and shows no markup', async () => {
    // Builds its own fake instead of using open, because the sanitiser has to be replaced before
    // the screen opens.
    const fake = createFakePlatform();
    // Rejects as a failed lazy import would. The answer itself is fine, so the toast can only come
    // from the sanitiser.
    fake.platform.richText = { sanitize: () => Promise.reject(new Error('Failed to fetch dynamically imported module')) };
    fake.answer(PATH, ok({ agreementContents: '<h2>用户协议</h2>' }));
    await app.open('/pages/login/yins', { fake, store: { token: 'tok' } });
    expect(fake.toastTexts()).toEqual([RICH_TEXT_FAILED]);
    expect(app.screen().querySelector('.yins')?.innerHTML).toBe('');
  });

  // An empty text is a valid answer, not an error, so no toast appears.
  it('shows an empty screen for an empty agreement', async () => {
    await open(ok({ agreementContents: '' }));
    expect(app.fake.toasts).toEqual([]);
    expect(app.screen().querySelector('.yins')?.innerHTML).toBe('');
  });
});
