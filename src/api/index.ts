import type { OperationName } from '@wire';
import { earnings } from './earnings';
import { login } from './login';
import type { Operation } from './operation';
import { personalCenter } from './personalCenter';
import { posDevice } from './posDevice';
import { task } from './task';
import { teamApp } from './teamApp';

export type { Answer, Call, CallOptions, Operation } from './operation';
export type * from '@wire';
export { Refused, type Envelope, type FormFields } from '@/utils/request';
// uploads are not operations, but screens reach them through this layer too
export { uploadPhoto, type UploadOptions } from '@/utils/request';

/**
 * Every back-end operation by name; names defined in two groups are the same operation. A name the wire
 * does not know fails its group's table, and one the wire knows but no group defines fails here.
 */
export const $http = {
  ...personalCenter,
  ...posDevice,
  ...earnings,
  ...login,
  ...task,
  ...teamApp,
} satisfies { [K in OperationName]: Operation<K> };
