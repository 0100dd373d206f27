import type { AnswerOf, Field, Op, Result } from './index';

export interface UploadOperations {
  /** the avatar's upload path, which the catalogue also names as an operation (multipart, part "fileupload") */
  headPortrait: Op<'personalCenter/headPortrait', { userId?: Field }, Result<string>>;
}

/** The answer of a picture upload: the stored picture's reference under `result`. */
export type UploadAnswer = AnswerOf<'headPortrait'> & { code: number; message: string };

/** The upload paths under the base address. */
export type UploadPath = 'personalCenter/headPortrait' | 'dnmr/addClentPhone';
