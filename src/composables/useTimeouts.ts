import { getCurrentScope, onScopeDispose } from 'vue';

/** setTimeout for a screen: whatever is still pending when the screen unloads is dropped. */
export function useTimeouts() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  if (getCurrentScope()) onScopeDispose(() => pending.forEach(clearTimeout));
  return function later(ms: number, run: () => void) {
    const id = setTimeout(() => {
      pending.delete(id);
      run();
    }, ms);
    pending.add(id);
  };
}
