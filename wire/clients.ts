import type { Field, Op } from './index';

export interface PosCheck {
  /** the terminal's number, letter case kept */
  posCode: Field;
}

/** A new client and the terminal placed with him; the photo and the phone's position make the visit. */
export interface NewClientForm {
  posId: Field;
  customerName: Field;
  /** 1 male, 2 female */
  sex: Field;
  age: Field;
  phone: Field;
  adress: Field;
  creditCardSum: Field;
  creditCardMoney: Field;
  profession: Field;
  installEnvironment: Field;
  /** 1 the salesman added the client on WeChat, 2 not */
  whetherAddWX: Field;
  clentDemand: Field;
  /** the stored photo's reference from the upload */
  reserver: Field;
  longitude: Field;
  latitude: Field;
  // sent by the app for show; the back end sets them itself
  deposit?: Field;
  xykindex?: Field;
  odate?: Field;
}

export interface ClientOperations {
  queryWhetherItIsMe: Op<'dnmr/queryWhetherItIsMe', PosCheck, object>;
  addClent: Op<'dnmr/addClent', NewClientForm, object>;
}
