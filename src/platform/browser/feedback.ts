import { closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { Feedback } from '../types';

/** Vant's toast is a single layer, so a toast shown while loading replaces the indicator. */
export function browserFeedback(): Feedback {
  return {
    toast({ title, icon = 'none', duration, mask = false }) {
      showToast({
        message: title,
        type: icon === 'success' ? 'success' : icon === 'loading' ? 'loading' : 'text',
        duration: duration ?? 1500,
        forbidClick: mask,
        wordBreak: 'break-word',
      });
    },
    showLoading(title = '') {
      showLoadingToast({ message: title, forbidClick: true, duration: 0 });
    },
    hideLoading() {
      closeToast();
    },
    async confirm({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      try {
        await showConfirmDialog({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, showCancelButton: showCancel });
        return true;
      } catch {
        return false;
      }
    },
  };
}
