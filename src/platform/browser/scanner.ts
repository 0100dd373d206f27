/*
 * Reads a QR code or bar code in a full-screen view laid over the page. scanOnce builds the view,
 * then the camera loop, a picture from the album and a cancel compete to settle one promise. Each
 * ends through finish, which lets the first one win, stops the camera and removes the view. The
 * loop starts only once a camera stream is there; without one, the album button takes the focus.
 * Loading the module already starts preparing the decoder.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanResult, Scanner } from '../types';
import './scanner.css';

// the decoder ships with the app: its WebAssembly file is one of the build's own assets
void prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  fireImmediately: true,
});

const FORMATS = ['qr_code', 'code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'data_matrix', 'pdf417', 'aztec'] as const;
const FRAME_GAP_MS = 150;

/** A picture of a code could not be read. */
export class NoCodeFound extends Error {
  constructor() {
    super('未识别到二维码或条码');
    this.name = 'NoCodeFound';
  }
}

function button(text: string, className: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = text;
  return b;
}

function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * A refusal, a missing camera and a browser without getUserMedia all become null, so the caller
 * has one case to handle.
 */
async function camera(): Promise<MediaStream | null> {
  if (!navigator.mediaDevices?.getUserMedia) return null;
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return null;
  }
}

const resultOf = (found: { rawValue: string; format: string }): ScanResult => ({ result: found.rawValue, scanType: found.format.toUpperCase() });

/**
 * A full-screen view of the back camera that reads the first QR code or bar code it sees; without a camera
 * (none, or not allowed) it offers a picture of the code instead. Cancel, Escape or back end it with null.
 */
function scanOnce(): Promise<ScanResult | null> {
  const detector = new BarcodeDetector({ formats: [...FORMATS] });
  const view = document.createElement('div');
  view.className = 'app-scanner';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-modal', 'true');
  view.setAttribute('aria-label', '扫码');
  const video = document.createElement('video');
  video.className = 'app-scanner__video';
  // Mobile browsers may hold back a video with sound or open it in their own player; muted and
  // playsInline keep it running inside this view.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  const frame = document.createElement('div');
  frame.className = 'app-scanner__frame';
  frame.setAttribute('aria-hidden', 'true');
  const hint = document.createElement('p');
  hint.className = 'app-scanner__hint';
  hint.textContent = '将二维码或条码放入框内，即可自动扫描';
  const bar = document.createElement('div');
  bar.className = 'app-scanner__bar';
  const cancel = button('取消', 'app-scanner__button');
  const album = button('相册', 'app-scanner__button');
  bar.append(cancel, album);
  view.append(video, frame, hint, bar);
  // Taken before cancel.focus() moves the focus, so finish can give it back.
  const before = document.activeElement as HTMLElement | null;
  document.body.appendChild(view);
  cancel.focus();

  return new Promise<ScanResult | null>((resolve, reject) => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let over = false;
    // Clean-up comes before outcome, so the view is gone when the caller continues. The over flag
    // also tells awaits still pending that their result is no longer wanted.
    const finish = (outcome: () => void) => {
      if (over) return;
      over = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      document.removeEventListener('keydown', onKey);
      view.remove();
      before?.focus?.();
      outcome();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(() => resolve(null));
    };
    document.addEventListener('keydown', onKey);
    cancel.addEventListener('click', () => finish(() => resolve(null)));
    album.addEventListener('click', async () => {
      const file = await pickPicture();
      // The view may have closed while the picture dialog was open; if no file was chosen, the
      // camera scan simply goes on.
      if (!file || over) return;
      try {
        // A picture without a code ends the scan with NoCodeFound, whereas an empty camera frame
        // is followed by the next one.
        const [found] = await detector.detect(file);
        finish(() => (found ? resolve(resultOf(found)) : reject(new NoCodeFound())));
      } catch (error) {
        finish(() => reject(error));
      }
    });

    const look = async () => {
      if (over) return;
      try {
        // From readyState 2 on the video has a current frame to decode; before that the round
        // counts as empty.
        const [found] = video.readyState >= 2 ? await detector.detect(video) : [];
        if (found) return finish(() => resolve(resultOf(found)));
      } catch {
        // a frame that cannot be read yet: try the next one
      }
      // Scheduled only after detect has ended, so slow decoding never overlaps; over is asked
      // again because the view may have closed meanwhile.
      if (!over) timer = setTimeout(look, FRAME_GAP_MS);
    };

    void camera().then(async (media) => {
      // The permission prompt can outlast the view. finish had no stream to stop then, so the
      // tracks are stopped here, or the camera would stay on.
      if (over) return media?.getTracks().forEach((track) => track.stop());
      if (!media) {
        view.classList.add('app-scanner--no-camera');
        hint.textContent = '无法使用相机，请从相册选择二维码或条码图片';
        return album.focus();
      }
      stream = media;
      video.srcObject = media;
      await video.play().catch(() => undefined);
      void look();
    });
  });
}

export function browserScanner(): Scanner {
  return { scan: scanOnce };
}
