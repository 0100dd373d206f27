// The verbs every screen and the request layer use to move between screens.
import { push, replace } from './stack';

export { push, replace, relaunch, back, switchTab, MAX_DEPTH } from './stack';

/** Opens a screen over the current one; when the stack refuses (it is full), the user stays where he is. */
export function open(url: string): Promise<void> {
  return push(url).catch(() => undefined);
}

/** Opens a screen over the current one, or in its place when the stack is full. */
export function openOrReplace(url: string): Promise<void> {
  return push(url)
    .catch(() => replace(url))
    .catch(() => undefined);
}
