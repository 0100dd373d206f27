import { ref } from 'vue';
import { $http, type PayPasswordChange } from '@/api';
import { relaunch } from '@/app/navigation';
import { useTimeouts } from '@/composables/useTimeouts';
import { toast } from '@/utils/feedback';

/** Sends a pay password once the screen's checks pass; on success says so and leaves settings alone on the stack. */
export function usePayPasswordSubmit() {
  const later = useTimeouts();
  // held while the call is under way and after it succeeded, so a second tap sends nothing; a refusal (already toasted) lets go
  const sending = ref(false);

  function submit(problem: string | undefined, fields: PayPasswordChange) {
    if (sending.value) return;
    if (problem) return toast(problem, 2000);
    sending.value = true;
    $http
      .addAccountPassword(fields, { settle: true })
      .then(() => {
        toast('成功', 2000);
        later(2500, () => void relaunch('/pages/systemSetting/index'));
      })
      .catch(() => (sending.value = false));
  }

  return { sending, submit };
}
