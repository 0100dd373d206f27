import { ref, shallowRef, type Ref } from 'vue';
import type { Answer, OperationName } from '@/api';
import { onReachBottom } from '@/app/lifecycle';
import { feedback, toast } from '@/utils/feedback';

const END_TOAST = '已经到底喽！O(∩_∩)O';

/**
 * A list the back end sends whole: each load shows a light indicator and replaces the list;
 * reaching the bottom only says that this is all.
 */
export function useWholeList<T, K extends OperationName>(
  fetch: () => Promise<Answer<K>>,
  rows: (answer: Answer<K>) => T[] | null | undefined,
): { list: Ref<T[]>; loaded: Ref<boolean>; load: () => void } {
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  // an answer has come: only then can an empty list say so
  const loaded = ref(false);

  function load() {
    feedback().showLoading('加载中', { mask: false });
    fetch().then(
      (answer) => {
        feedback().hideLoading();
        const found: unknown = rows(answer);
        list.value = Array.isArray(found) ? (found as T[]) : [];
        loaded.value = true;
      },
      () => feedback().hideLoading(),
    );
  }

  onReachBottom(() => toast(END_TOAST));
  return { list, loaded, load };
}
