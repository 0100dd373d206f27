import type { IdCardCheckAnswer } from '@/api';
import { looseEquals } from '@/app/session';
import { idCardAppKey, idCardCheckBase } from '@/config';
import type { HttpRequest, HttpResponse } from '@/platform';

export const CHECK_PATH = 'hangzhoushumaikeji/idcard_checkForCloud';
export const CHECK_FAILED = '身份证信息核验失败';

/** The check of a card's number and name: both go unencoded inside the one form field `body`. */
export function idCardCheckRequest(idcard: string, name: string, base = idCardCheckBase, appkey = idCardAppKey): HttpRequest {
  return {
    url: `${base}${CHECK_PATH}?appkey=${encodeURIComponent(appkey)}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ body: `idcard=${idcard}&name=${name}` }).toString(),
    timeout: 60000,
  };
}

/** Null when the service verified the card; otherwise what to tell the salesman. */
export function checkRefusal(response: HttpResponse): string | null {
  let answer: Partial<Record<keyof IdCardCheckAnswer, unknown>> = {};
  try {
    answer = JSON.parse(response.body) ?? {};
  } catch {
    // an answer that is not JSON is a refusal without a message
  }
  if (looseEquals(answer.code, 10000)) return null;
  return typeof answer.message === 'string' && answer.message ? answer.message : CHECK_FAILED;
}
