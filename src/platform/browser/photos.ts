/*
 * Lets the user choose one image through a temporary file input and prepares it for upload. pick
 * waits for chooseFile, makes the preview address from the original file, then has reduce produce
 * the smaller JPEG. A cancelled choice ends as null before any of that work starts.
 */
import type { PickedPhoto, Photos } from '../types';

const LONG_SIDE = 1600;

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Shrinks a photo so its long side is at most 1600 px and re-encodes it as JPEG. */
async function reduce(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  // A 4000 x 3000 photo gives 1600 / 4000 = 0.4 and becomes 1600 x 1200; the cap of 1 keeps
  // smaller pictures from being enlarged.
  const scale = Math.min(1, LONG_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.round(bitmap.width * scale);
  const height = Math.round(bitmap.height * scale);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return file;
  // JPEG has no transparency, so without a white ground the clear areas would come out black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? file), 'image/jpeg', 0.85));
}

export function browserPhotos(): Photos {
  return {
    async pick({ sources = ['album', 'camera'] } = {}) {
      // Only a request for the camera alone sets capture; with both sources the browser offers the
      // choice.
      const file = await chooseFile(sources.length === 1 && sources[0] === 'camera');
      if (!file) return null;
      const previewUrl = URL.createObjectURL(file);
      let blob: Blob = file;
      try {
        blob = await reduce(file);
      } catch {
        // a picture the browser cannot decode is sent as it is; the server decides
      }
      const photo: PickedPhoto = { previewUrl, blob, fileName: file.name.replace(/\.[^.]*$/, '') + '.jpg' };
      return photo;
    },
  };
}
