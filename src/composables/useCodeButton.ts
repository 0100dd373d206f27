import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { $http } from '@/api';
import { toast } from '@/utils/feedback';
import { telReg } from './tel-reg';

export const CODE_CAPTION = '获取验证码';
const COUNT_FROM = 60;

/** Asks the back end to send a code to the number; the answer's message is shown. */
export type SendCode = (phone: string) => Promise<{ message?: string }>;

const signInCode: SendCode = (phone) => $http.VerCodeLogin({ phone });

/** The code button of the SMS screens: checks the number, asks for a code (a sign-in code unless `send` says otherwise) and counts 60 s down. */
export function useCodeButton(phone: Ref<string>, send: SendCode = signInCode) {
  const sendTxt = ref(CODE_CAPTION);
  const haveSend = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function countdown(n: number) {
    if (n > 0) {
      sendTxt.value = `${n}s后重发`;
      haveSend.value = true;
      timer = setTimeout(() => countdown(n - 1), 1000);
    } else {
      sendTxt.value = CODE_CAPTION;
      haveSend.value = false;
      timer = undefined;
    }
  }

  function getCode() {
    if (!telReg.test(phone.value)) return toast('手机号码格式有误！');
    if (haveSend.value) return toast('请稍后点击！');
    void send(phone.value).then((res) => toast(String(res.message ?? '')));
    // the count runs whether or not the server accepts the request
    countdown(COUNT_FROM);
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer));

  return { sendTxt, haveSend, telReg, getCode };
}
