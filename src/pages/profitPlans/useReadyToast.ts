import type { Envelope } from '@/api';
import { onReady } from '@/app/lifecycle';
import { toast } from '@/utils/feedback';

/**
 * Asks the back end once the screen is ready and toasts the answer's message, then hands the answer on.
 * Only a text message is toasted: `posSum` carries its terminal rows under `message`.
 */
export function useReadyToast<A extends Envelope>(ask: () => Promise<A>, then?: (answer: A) => void): void {
  onReady(() => {
    ask()
      .then((answer) => {
        if (typeof answer.message === 'string' && answer.message) toast(answer.message);
        then?.(answer);
      })
      .catch(() => undefined);
  });
}
