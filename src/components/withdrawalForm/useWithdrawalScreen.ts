import { ref } from 'vue';
import { onLoad, onNavigationBarButtonTap } from '@/app/lifecycle';
import { open } from '@/app/navigation';

/** The query of a screen that shows the withdrawal form, and its title-bar button to the withdrawal records. */
export function useWithdrawalScreen() {
  const type = ref('');
  const money = ref('');
  onLoad((query) => {
    type.value = query.type ?? '';
    money.value = query.money ?? '';
  });
  onNavigationBarButtonTap(() => void open('/pages/my/drawMoney'));
  return { type, money };
}
