import { ref } from 'vue';
import { onLoad, onNavigationBarButtonTap } from '@/app/lifecycle';
import { push } from '@/app/navigation';

/** The query of a screen that shows the withdrawal form, and its title-bar button to the withdrawal records. */
export function useWithdrawalScreen() {
  const type = ref('');
  const money = ref('');
  onLoad((query) => {
    type.value = query.type ?? '';
    money.value = query.money ?? '';
  });
  onNavigationBarButtonTap(() => void push('/pages/my/drawMoney').catch(() => undefined));
  return { type, money };
}
