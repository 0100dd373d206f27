import { push } from '@/app/navigation';
import type { ScreenHandle } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';

export const ADD_ACCOUNT_PASSWORD = 'personalCenter/addAccountPassword';

/** Settings, pay settings and a pay-password screen on top, as the salesman gets there. */
export async function openFromSettings(app: ScreenHandle, route: string): Promise<void> {
  const fake = createFakePlatform();
  // pay settings asks for its terminal counts when it opens
  fake.answer('appPosDetails/possum', ok({ top: { allSum: 0, sumYes: 0, sumNo: 0 }, message: [] }));
  fake.answer(ADD_ACCOUNT_PASSWORD, ok({}));
  await app.open('/pages/systemSetting/index', { fake, store: { token: 'tok' } });
  await push('/pages/my/payList');
  await push(route);
  await app.settle();
}
