import { tokenOps } from './operation';

/** The salesman's terminals. */
export const posDevice = tokenOps({
  posSum: 'appPosDetails/possum',
  endPos: 'appPosDetails/endPos',
  // the back end knows this path with its trailing blank
  addBankCode: 'bank/addBankCode ',
});
