import { op } from './operation';

/** Sign-in, before there is a session. */
export const login = {
  login: op('ver/Applogin'),
  VerCodeLogin: op('ver/VerCodeLogin'),
  VerCode: op('ver/VerCode'),
};
