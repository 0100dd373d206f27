import { Refusal } from '../http/envelope';

/** Question kinds, sent as taskType. */
export const QUESTION_KINDS: Record<number, string> = { 1: '机具问题', 2: '提现问题', 3: '账户问题', 4: '软件问题' };

/** Feedback kinds by the value the app's check boxes send. */
export const FEEDBACK_KINDS: Record<string, string> = {
  '1': '功能异常',
  '2': '产品建议',
  '3': '安全问题',
  '4': '商户终端异常',
  '5': '其他问题',
};

export const MAX_FEEDBACK_LENGTH = 240;
export const KIND_REQUIRED = '请选择你想反馈的问题点';

export function questionKind(text: string): number {
  const kind = /^\d$/.test(text) ? Number(text) : 0;
  if (!(kind in QUESTION_KINDS)) throw new Refusal(400, '问题类型有误');
  return kind;
}

/**
 * The ticked kinds, as sent ("3,1"), and the text; either may be empty, not both. The text's length is
 * counted in characters as the phone's field counts them, so an emoji is one.
 */
export function feedback(kindsText: string, content: string): { kinds: string; content: string } {
  const kinds = kindsText === '' ? [] : kindsText.split(',').map((k) => k.trim());
  for (const kind of kinds) {
    if (!Object.hasOwn(FEEDBACK_KINDS, kind)) throw new Refusal(400, '反馈类型有误');
  }
  if (new Set(kinds).size !== kinds.length) throw new Refusal(400, '反馈类型有误');
  if (kinds.length === 0 && content === '') throw new Refusal(400, KIND_REQUIRED);
  if ([...content].length > MAX_FEEDBACK_LENGTH) throw new Refusal(400, `反馈内容不能超过${MAX_FEEDBACK_LENGTH}个字`);
  return { kinds: kinds.join(','), content };
}
