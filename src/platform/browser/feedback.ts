import type { Feedback } from '../types';

const DEFAULT_DURATION = 1500;

/**
 * One layer holds either a toast or the loading indicator, so a toast shown while loading replaces it.
 * Drawn by hand: the control kit's toast would bring its icon font into the first screen.
 */
function layer() {
  let root: HTMLDivElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a live region is read only once it was in the page before its words: it is there from start-up
  const live = document.createElement('div');
  live.className = 'app-toast__live';
  live.setAttribute('role', 'status');
  live.setAttribute('aria-live', 'polite');
  document.body.appendChild(live);

  function element(): HTMLDivElement {
    if (root) return root;
    root = document.createElement('div');
    root.className = 'app-toast';
    // its words are read from the live region, once
    root.setAttribute('aria-hidden', 'true');
    document.body.appendChild(root);
    return root;
  }

  function announce(text: string) {
    // a new node each time, so the same words shown twice are read twice
    const words = document.createElement('span');
    words.textContent = text;
    live.replaceChildren(words);
  }

  return {
    show(text: string, kind: 'text' | 'success' | 'loading', options: { duration: number; mask: boolean }) {
      const el = element();
      clearTimeout(timer);
      el.replaceChildren();
      el.className = `app-toast app-toast--${kind}${options.mask ? ' app-toast--mask' : ''}`;
      const box = document.createElement('div');
      box.className = 'app-toast__box';
      if (kind !== 'text') {
        const icon = document.createElement('span');
        icon.className = kind === 'loading' ? 'app-toast__spinner' : 'app-toast__check';
        icon.setAttribute('aria-hidden', 'true');
        box.appendChild(icon);
      }
      if (text) {
        const label = document.createElement('span');
        label.className = 'app-toast__text';
        label.textContent = text;
        box.appendChild(label);
      }
      el.appendChild(box);
      el.hidden = false;
      announce(text);
      if (options.duration > 0) timer = setTimeout(() => this.hide(), options.duration);
    },
    hide() {
      clearTimeout(timer);
      live.replaceChildren();
      if (root) {
        root.hidden = true;
        root.replaceChildren();
      }
    },
    kind() {
      return root && !root.hidden ? root.className : '';
    },
  };
}

export function browserFeedback(): Feedback {
  const toast = layer();
  return {
    toast({ title, icon = 'none', duration, mask = false }) {
      toast.show(title, icon === 'none' ? 'text' : icon, { duration: duration ?? DEFAULT_DURATION, mask });
    },
    showLoading(title = '', { mask = true } = {}) {
      toast.show(title, 'loading', { duration: 0, mask });
    },
    hideLoading() {
      // only the indicator: a toast that has replaced it keeps its time
      if (toast.kind().includes('app-toast--loading')) toast.hide();
    },
    async confirm({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      const [{ showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]);
      try {
        await showConfirmDialog({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, showCancelButton: showCancel });
        return true;
      } catch {
        return false;
      }
    },
  };
}
