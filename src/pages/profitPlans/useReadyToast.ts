import type { Envelope } from '@/api';
import { onReady } from '@/app/lifecycle';
import { platform } from '@/platform';

/**
 * Asks the back end once the screen is ready and toasts the answer's message, then hands the answer on.
 * Only a text message is toasted: `posSum` carries its terminal rows under `message`.
 */
export function useReadyToast<A extends Envelope>(ask: () => Promise<A>, then?: (answer: A) => void): void {
  onReady(() => {
    ask()
      .then((answer) => {
        if (typeof answer.message === 'string' && answer.message) platform().feedback.toast({ title: answer.message, icon: 'none' });
        then?.(answer);
      })
      .catch(() => undefined);
  });
}
