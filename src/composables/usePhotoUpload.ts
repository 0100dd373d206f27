import { ref } from 'vue';
import { uploadPhoto, type Envelope, type FormFields, type UploadOptions } from '@/api';
import { platform } from '@/platform';
import { feedback, toast } from '@/utils/feedback';

export const UPLOAD_DONE = '图片上传成功^O^';
export const UPLOAD_FAILED = '图片上传失败!';

export interface PhotoUploadOptions {
  /** the upload path under the base address */
  path: UploadOptions['path'];
  /** extra form fields, read when the upload starts */
  formData?: () => FormFields;
  /** the modal loading indicator's text while the picture uploads; one that gets no answer then ends it with UPLOAD_FAILED */
  loading?: string;
}

/** The answer's stored reference, or undefined when the picture was not stored. */
export function storedReference(answer: Envelope): string | undefined {
  if (String(answer.code) !== '200') return undefined;
  return typeof answer.result === 'string' && answer.result ? answer.result : undefined;
}

/**
 * Picks one picture, shows it at once and uploads it. `reference` holds the last stored picture's
 * reference; a picture that was not stored leaves the earlier reference in place.
 */
export function usePhotoUpload(options: PhotoUploadOptions) {
  const preview = ref('');
  const picked = ref(false);
  const reference = ref('');
  const uploading = ref(false);
  let latest = 0;
  // an older upload that answers late must not replace a newer picture's reference
  let referenceFrom = 0;

  async function choose(): Promise<void> {
    let photo;
    try {
      photo = await platform().photos.pick({ sources: ['album', 'camera'] });
    } catch {
      photo = null;
    }
    if (!photo) return toast(UPLOAD_FAILED);
    const mine = ++latest;
    preview.value = photo.previewUrl;
    picked.value = true;
    uploading.value = true;
    if (options.loading) feedback().showLoading(options.loading);
    try {
      const answer = await uploadPhoto({ path: options.path, file: photo, formData: options.formData?.() });
      const stored = storedReference(answer);
      if (stored) {
        if (mine > referenceFrom) {
          reference.value = stored;
          referenceFrom = mine;
        }
        toast(UPLOAD_DONE);
      } else {
        toast(typeof answer.message === 'string' && answer.message ? answer.message : UPLOAD_FAILED);
      }
    } catch {
      // no answer: the picture stays on screen; only an indicator that is up needs ending
      if (options.loading) toast(UPLOAD_FAILED);
    } finally {
      if (mine === latest) uploading.value = false;
    }
  }

  return { preview, picked, reference, uploading, choose };
}
