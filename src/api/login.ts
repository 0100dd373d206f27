import { openOps } from './operation';

/** Sign-in, before there is a session. */
export const login = openOps({
  login: 'ver/Applogin',
  VerCodeLogin: 'ver/VerCodeLogin',
  VerCode: 'ver/VerCode',
});
