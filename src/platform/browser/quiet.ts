// What the page still has under way: the calls in flight and the pictures still loading.
let calls = 0;
const waiting = new Set<() => void>();
// a call that never ends keeps nothing waiting for longer than this
const PATIENCE_MS = 5000;

/** Counts a call as under way until it settles. */
export function underWay<T>(call: Promise<T>): Promise<T> {
  calls++;
  return call.finally(() => {
    calls--;
    // the answer's render may add pictures, so look again after it
    if (!calls) for (const wake of [...waiting]) setTimeout(wake);
  });
}

function loadingPicture(): HTMLImageElement | undefined {
  return Array.from(document.getElementsByTagName('img')).find((img) => !img.complete && img.loading !== 'lazy');
}

/** Runs `task` once no call is in flight and every picture in the page has loaded (or failed), or after a while regardless. */
export function whenQuiet(task: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    waiting.delete(check);
    clearTimeout(giveUp);
    task();
  };
  const check = () => {
    if (done) return;
    if (calls) return void waiting.add(check);
    waiting.delete(check);
    const picture = loadingPicture();
    if (!picture) return finish();
    const again = () => setTimeout(check);
    picture.addEventListener('load', again, { once: true });
    picture.addEventListener('error', again, { once: true });
  };
  const giveUp = setTimeout(finish, PATIENCE_MS);
  check();
}
