/*
 * Checks how open and openOrReplace treat a full stack compared with a wrong address. The cases
 * move the shared pageState, which resetStack puts back before each of them, and read the result
 * as a list of route paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_DEPTH, open, openOrReplace, push, relaunch } from './navigation';
import { pageState, resetStack } from './stack';

const paths = () => pageState.stack.map((p) => p.route.path);

async function fillStack() {
  await relaunch('/pages/my/notice');
  // push rejects when it is refused, so a limit below MAX_DEPTH ends this helper with an error;
  // open would swallow that refusal and the loop would never end.
  while (pageState.stack.length < MAX_DEPTH) await push('/pages/my/notice');
}

beforeEach(resetStack);

describe('opening a screen', () => {
  it('pushes, and on a full stack leaves the user where he is without an error', async () => {
    await relaunch('/pages/my/notice');
    await open('/pages/my/drawMoney');
    expect(paths()).toEqual(['pages/my/notice', 'pages/my/drawMoney']);

    await fillStack();
    // push rejects with StackFullError here, and unlessFull turns it into a plain undefined.
    await expect(open('/pages/my/drawMoney')).resolves.toBeUndefined();
    expect(paths()).toHaveLength(MAX_DEPTH);
    expect(paths().at(-1)).toBe('pages/my/notice');
  });

  it('takes the current screen’s place when the stack is full', async () => {
    await relaunch('/pages/my/notice');
    await openOrReplace('/pages/my/drawMoney');
    expect(paths()).toEqual(['pages/my/notice', 'pages/my/drawMoney']);

    await fillStack();
    await openOrReplace('/pages/teamManage/teamManage');
    expect(paths()).toHaveLength(MAX_DEPTH);
    expect(paths().at(-1)).toBe('pages/teamManage/teamManage');
    expect(paths().at(-2)).toBe('pages/my/notice');
  });

  // a fault in the code's address is no full stack: it surfaces, on a full stack too
  it.each([
    ['open', open, '/pages/nowhere/nowhere', /no such screen/],
    ['open', open, '/pages/task/index', /tab page/],
    ['openOrReplace', openOrReplace, '/pages/nowhere/nowhere', /no such screen/],
    ['openOrReplace', openOrReplace, '/pages/my/my', /tab page/],
  ])('%s rejects %s and leaves the stack as it was', async (_, verb, url, error) => {
    await relaunch('/pages/my/notice');
    await expect(verb(url)).rejects.toThrow(error);
    expect(paths()).toEqual(['pages/my/notice']);
    await fillStack();
    // The address has to be judged before the depth: if StackFullError came first, open would
    // swallow it and resolve.
    await expect(verb(url)).rejects.toThrow(error);
    expect(paths()).toEqual(Array(MAX_DEPTH).fill('pages/my/notice'));
  });
});
