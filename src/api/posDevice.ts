import { tokenOp } from './operation';

/** The salesman's terminals. */
export const posDevice = {
  posSum: tokenOp('appPosDetails/possum'),
  endPos: tokenOp('appPosDetails/endPos'),
  // the back end knows this path with its trailing blank
  addBankCode: tokenOp('bank/addBankCode '),
};
