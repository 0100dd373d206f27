/*
 * Opens the map page on a fake platform with the phone's position either known or refused. A known
 * position adds the phone's marker and a toast of the distance; a refused one leaves both out. The
 * position is set before the page opens, because the page asks for it without a tap.
 */
import { expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform } from '@/platform/fake';
import '@/pages/maps/maps.vue';

const app = useScreen();

it('draws the test point with its label and circle, then the phone and its distance as a success toast', async () => {
  const fake = createFakePlatform();
  // 0.001° east of the test point: the fake measures 111 m
  fake.setPosition({ longitude: 113.423885, latitude: 35.065732 });
  await app.open('/pages/maps/maps', { fake, store: { token: 'tok' } });
  const screen = app.screen();
  expect(screen.querySelector('img[alt="测试"]')).not.toBeNull();
  expect(screen.querySelector('.maps__label')?.textContent).toBe('测试');
  expect(screen.querySelector('img[alt="我的位置"]')).not.toBeNull();
  expect(screen.querySelector('.leaflet-control-scale')).not.toBeNull();
  expect(screen.querySelector('.leaflet-control-attribution')).toBeNull();
  expect(fake.toasts.at(-1)).toEqual({ title: '111', icon: 'success' });
});

it('shows nothing more when the position cannot be had', async () => {
  const fake = createFakePlatform();
  // An Error in place of coordinates makes the position request fail; the empty toast list below
  // shows that the failure itself is not announced either.
  fake.setPosition(new Error('未获得定位权限'));
  await app.open('/pages/maps/maps', { fake, store: { token: 'tok' } });
  expect(app.screen().querySelector('img[alt="我的位置"]')).toBeNull();
  expect(fake.toasts).toEqual([]);
});
