/*
 * Opens the verified screen with a stored token, checks its confirmation text and that it sends no
 * request, then follows the button back to the home route.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import '@/pages/home/home.vue';
import './nameAuthentication2.vue';

const app = useScreen();

describe('the verified screen', () => {
  it('confirms the authentication, calls nothing, and relaunches home', async () => {
    await app.open('/pages/my/nameAuthentication/nameAuthentication2', { store: { token: 'tok' } });
    expect(app.text()).toContain('你已通过实名认证');
    expect(app.fake.requests).toEqual([]);
    await app.tap('返回首页');
    expect(app.top()).toBe('pages/home/home');
  });
});
