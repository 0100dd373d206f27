// The verbs every screen and the request layer use to move between screens.
import { push, replace, StackFullError } from './stack';

export { push, replace, relaunch, back, switchTab, MAX_DEPTH } from './stack';

// an unknown address or a tab opened by push is a fault in the code: it rejects, only a full stack is expected
function unlessFull(error: unknown): void {
  if (!(error instanceof StackFullError)) throw error;
}

/** Opens a screen over the current one; when the stack is full, the user stays where he is. */
export function open(url: string): Promise<void> {
  return push(url).catch(unlessFull);
}

/** Opens a screen over the current one, or in its place when the stack is full. */
export function openOrReplace(url: string): Promise<void> {
  return push(url).catch((error: unknown) => {
    unlessFull(error);
    return replace(url);
  });
}
