import { TerminalState } from '@wire';

// A terminal's state as the lists tag it and as its details name it; the two differ for 3 and 5.
const ROW_TAGS: Record<number, string> = {
  [TerminalState.activated]: '已激活',
  [TerminalState.notReceived]: '未领取',
  [TerminalState.receivedNotActivated]: '未激活',
  [TerminalState.bound]: '已绑定',
};
const DETAIL_TEXTS: Record<number, string> = {
  [TerminalState.activated]: '已激活',
  [TerminalState.notReceived]: '未领取',
  [TerminalState.receivedNotActivated]: '领取未激活',
  [TerminalState.bound]: '已绑定',
  [TerminalState.withdrawn]: '撤机',
};

const code = (state: unknown) => (typeof state === 'string' && state.trim() !== '' ? Number(state) : state);

/** The tag a list row shows; any state it does not know reads as withdrawn. */
export function rowTag(state: unknown): string {
  return ROW_TAGS[code(state) as number] ?? '已撤机';
}

/** The "机具状态" of the detail screen; empty for a state it does not know. */
export function detailText(state: unknown): string {
  return DETAIL_TEXTS[code(state) as number] ?? '';
}

/** Only a terminal bound to a merchant may be withdrawn. */
export function isBound(state: unknown): boolean {
  return code(state) === TerminalState.bound;
}

export function isActivated(state: unknown): boolean {
  return code(state) === TerminalState.activated;
}
