import type { IdCardCheckAnswer } from '@/api';
import { looseEquals } from '@/app/session';
import { apiBase, idCardAppKey, idCardCheckBase } from '@/config';
import type { HttpRequest, HttpResponse } from '@/platform';

export const CHECK_PATH = 'hangzhoushumaikeji/idcard_checkForCloud';
export const CHECK_FAILED = '身份证信息核验失败';

/** The origin an address goes to, or '' for one relative to the page. */
function originOf(address: string): string {
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(address) ? address : address.startsWith('//') ? `https:${address}` : '';
  return absolute === '' ? '' : new URL(absolute).origin;
}

/**
 * The check of a card's number and name: both go unencoded inside the one form field `body`. The session
 * token goes along only to the app's own back end, which then keeps the check for this salesman; an
 * outside service never sees it.
 */
export function idCardCheckRequest(idcard: string, name: string, token = '', base = idCardCheckBase, appkey = idCardAppKey, backEnd = apiBase): HttpRequest {
  const ownBackEnd = originOf(base) === originOf(backEnd);
  return {
    url: `${base}${CHECK_PATH}?appkey=${encodeURIComponent(appkey)}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(ownBackEnd && token !== '' ? { token } : {}) },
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
