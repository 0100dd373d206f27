import { TerminalState } from '../../../wire';
import { degreesOf } from '../common/degrees';
import { parseYuan } from '../common/money';
import { Refusal } from '../http/envelope';

/** The deposit a new client pays for his terminal, whatever the app shows. */
export const DEPOSIT_FEN = 9900;

export const CLIENT_ADDED = '新增客户成功';
export const NO_POSITION = '获取地址失败，表单无法提交！请允许打开定位';
export const NO_PHOTO = '请上传合影！';
export const PHOTO_UNKNOWN = '合影未上传成功，请重新上传';

const PHONE = /^1[3-9]\d{9}$/;

export interface TerminalOnRecord {
  salesmanId: number | null;
  customerId: number | null;
  state: number;
}

/**
 * Why the salesman may not register a client with this terminal, or null when he may: it must be in his own
 * stock (given to him, not yet placed) and have no client yet. Another salesman's terminal is answered as one
 * that does not exist, so numbers cannot be probed.
 */
export function registrationRefusal(terminal: TerminalOnRecord | undefined, salesmanId: number): Refusal | null {
  if (!terminal || terminal.salesmanId !== salesmanId) return new Refusal(404, '机具号不存在或不在您的库存中');
  if (terminal.customerId !== null || terminal.state === TerminalState.bound) return new Refusal(409, '该机具已登记客户');
  if (terminal.state !== TerminalState.notReceived && terminal.state !== TerminalState.receivedNotActivated) return new Refusal(409, '该机具不在库存中，不能登记新客户');
  return null;
}

export interface ClientFields {
  posId: string;
  customerName: string;
  sex: string;
  age: string;
  phone: string;
  adress: string;
  creditCardSum: string;
  creditCardMoney: string;
  profession: string;
  installEnvironment: string;
  whetherAddWX: string;
  clentDemand: string;
  longitude: string;
  latitude: string;
}

export interface NewClient {
  posCode: string;
  customerName: string;
  sex: 1 | 2;
  age: number;
  phone: string;
  adress: string;
  creditCardSum: number;
  creditCardMoneyFen: number;
  profession: string;
  installEnvironment: string;
  whetherAddWX: 1 | 2;
  clentDemand: string;
  longitude: number;
  latitude: number;
}

function required(value: string, refusal: string, maxLength: number): string {
  if (value === '') throw new Refusal(400, refusal);
  if (value.length > maxLength) throw new Refusal(400, '输入内容过长');
  return value;
}

function whole(value: string, min: number, max: number, refusal: string): number {
  if (!/^\d{1,4}$/.test(value) || Number(value) < min || Number(value) > max) throw new Refusal(400, refusal);
  return Number(value);
}

function coordinate(value: string, limit: number): number {
  const n = degreesOf(value, limit);
  if (n === null) throw new Refusal(400, NO_POSITION);
  return n;
}

/** The form's fields checked in the app's order; the first fault is the refusal. */
export function newClientOf(f: ClientFields): NewClient {
  const posCode = required(f.posId, '请输入机具号', 40);
  const customerName = required(f.customerName, '请填写客户姓名！', 30);
  const sex = f.sex === '2' ? 2 : f.sex === '1' ? 1 : null;
  if (sex === null) throw new Refusal(400, '请选择客户性别');
  const age = whole(required(f.age, '请填写客户年龄！', 3), 1, 150, '客户年龄应为 1 到 150 的整数');
  const phone = required(f.phone, '请填写客户联系方式！', 11);
  if (!PHONE.test(phone)) throw new Refusal(400, '客户手机号格式有误');
  const adress = required(f.adress, '请填写客户地址！', 100);
  const profession = required(f.profession, '请填写客户职业！', 50);
  const creditCardSum = whole(required(f.creditCardSum, '请填写客户信用卡张数！', 4), 0, 999, '信用卡张数应为整数');
  const creditCardMoneyFen = parseYuan(required(f.creditCardMoney, '请填写客户信用卡额度！', 15));
  if (creditCardMoneyFen === null) throw new Refusal(400, '信用卡额度应为金额，如 50000');
  const installEnvironment = required(f.installEnvironment, '请填写装机环境！', 50);
  const whetherAddWX = f.whetherAddWX === '2' ? 2 : f.whetherAddWX === '1' ? 1 : null;
  if (whetherAddWX === null) throw new Refusal(400, '请选择是否添加微信');
  const clentDemand = required(f.clentDemand, '请填写客户需求！', 200);
  return {
    posCode,
    customerName,
    sex,
    age,
    phone,
    adress,
    creditCardSum,
    creditCardMoneyFen,
    profession,
    installEnvironment,
    whetherAddWX,
    clentDemand,
    longitude: coordinate(f.longitude, 180),
    latitude: coordinate(f.latitude, 90),
  };
}
