/** A message of the chat; type 1 is the user's own. */
export interface ChatMessage {
  id: number;
  content: string;
  type: 0 | 1;
  pic: string;
}

export const HISTORY_ROWS = 20;

/** Page `page` (from 1) of the made-up history, highest id first; each message's side is a coin toss. */
export function historyPage(page: number, pic: string, random: () => number = Math.random): ChatMessage[] {
  const first = (page - 1) * HISTORY_ROWS;
  const messages: ChatMessage[] = [];
  for (let id = first + HISTORY_ROWS - 1; id >= first; id--) {
    messages.push({ id, content: `这是历史记录的第${id + 1}条消息`, type: random() < 0.5 ? 0 : 1, pic });
  }
  return messages;
}
