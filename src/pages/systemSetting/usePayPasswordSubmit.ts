import { ref } from 'vue';
import { $http, type PayPasswordChange } from '@/api';
import { relaunch } from '@/app/navigation';
import { useTimeouts } from '@/composables/useTimeouts';
import { platform } from '@/platform';

const toast = (title: string) => platform().feedback.toast({ title, icon: 'none', duration: 2000 });

/** Sends a pay password once the screen's checks pass; on success says so and leaves settings alone on the stack. */
export function usePayPasswordSubmit() {
  const later = useTimeouts();
  // held while the call is under way and after it succeeded, so a second tap sends nothing; a refusal (already toasted) lets go
  const sending = ref(false);

  function submit(problem: string | undefined, fields: PayPasswordChange) {
    if (sending.value) return;
    if (problem) return toast(problem);
    sending.value = true;
    $http
      .addAccountPassword(fields, { settle: true })
      .then(() => {
        toast('成功');
        later(2500, () => void relaunch('/pages/systemSetting/index'));
      })
      .catch(() => (sending.value = false));
  }

  return { sending, submit };
}
