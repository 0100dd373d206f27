import type { Field, NoFields, Op } from './index';

export interface SignedIn {
  resultData: {
    token: string;
    userDownCode: number;
    teamJob: number;
  };
}

export interface AuthOperations {
  login: Op<'ver/Applogin', { accountName: Field; password: Field }, SignedIn>;
  /** asks for a sign-in code by SMS */
  VerCodeLogin: Op<'ver/VerCodeLogin', { phone: Field }, NoFields>;
  /** signs in with the SMS code */
  VerCode: Op<'ver/VerCode', { phone: Field; numeral: Field }, SignedIn>;
  editPwd: Op<'ver/editPwd', { phone: Field; numeral: Field; newPwd: Field; newConfirmPwd: Field }, NoFields>;
}
