import { ref } from 'vue';
import type { Answer, Envelope, Operation } from '@/api';
import { markChanged, onLoad } from '@/app/lifecycle';
import { shown } from '@/utils/display';
import { feedback, toast } from '@/utils/feedback';

/** Shows the text an accepting or submitting answer carries, as it comes. */
export function showResult(res: Envelope): void {
  const text = String(shown(res.result));
  if (text) toast(text);
}

/**
 * A task's detail, asked on load with the query's `id` in `idField` (undefined until it comes);
 * `loading` puts up a modal indicator until it is answered.
 */
export function useTaskDetail<K extends 'taskDetails' | 'taskSellAcceptedDetails'>(
  operation: Operation<K>,
  idField: K extends 'taskDetails' ? 'taskSellId' : 'taskSellAdoptId',
  loading?: string,
) {
  const task = ref<NonNullable<Answer<K>['result']>>();
  const taskid = ref('');

  onLoad((query) => {
    taskid.value = query.id ?? '';
    if (loading) feedback().showLoading(loading);
    // settled on refusal too, so the indicator goes with the request
    operation({ [idField]: taskid.value } as Parameters<Operation<K>>[0], { settle: true })
      .then((res) => {
        const detail: unknown = res.result;
        task.value = (detail && typeof detail === 'object' ? detail : {}) as NonNullable<Answer<K>['result']>;
      })
      .catch(() => undefined)
      .finally(() => {
        if (loading) feedback().hideLoading();
      });
  });

  return { task, taskid };
}

/**
 * A request that goes out once per visit: the button is disabled at the first tap, whatever the answer.
 * Once it succeeds the task lists beneath are told their tasks have changed.
 */
export function useOncePerVisit() {
  const shows = ref(false);
  function send(request: () => Promise<Envelope>): void {
    if (shows.value) return;
    shows.value = true;
    request()
      .then((res) => {
        markChanged('tasks');
        showResult(res);
      })
      .catch(() => undefined);
  }
  return { shows, send };
}
