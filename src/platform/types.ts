/** Everything the app asks of the phone. Screens and the request layer use only this. */

export type StoredValue = string | number | boolean | Record<string, unknown> | unknown[];

export interface Storage {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  clear(): void;
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'loading';
  /** milliseconds; the platform default when absent */
  duration?: number;
  /** block touches on the page while the toast is up */
  mask?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface Feedback {
  toast(options: ToastOptions): void;
  /** the loading indicator, modal unless `mask` is false; a later toast replaces it */
  showLoading(title?: string, options?: { mask?: boolean }): void;
  hideLoading(): void;
  /** resolves true when the user confirms */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** already form-encoded; absent for GET */
  body?: string;
  /** milliseconds */
  timeout: number;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** A request that got no answer: no connection, time-out, refused. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Http {
  /** rejects with a TransportError when no answer arrives */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface UploadRequest {
  url: string;
  file: PickedPhoto;
  /** the multipart name of the file part */
  name: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeout: number;
}

export interface Uploads {
  /** resolves with the raw answer; rejects with a TransportError when none arrives */
  upload(request: UploadRequest): Promise<HttpResponse>;
}

export interface PickedPhoto {
  /** an address an <img> can show at once */
  previewUrl: string;
  /** the reduced picture to upload (long side ≤ 1600 px, JPEG) */
  blob: Blob;
  fileName: string;
}

export type PhotoSource = 'album' | 'camera';

export interface Photos {
  /** null when the user cancels */
  pick(options?: { sources?: PhotoSource[] }): Promise<PickedPhoto | null>;
}

export interface Coordinates {
  /** GCJ-02 longitude, decimal degrees */
  longitude: number;
  /** GCJ-02 latitude, decimal degrees */
  latitude: number;
}

export interface Position {
  /** the phone's position in GCJ-02; rejects when it cannot be had */
  current(): Promise<Coordinates>;
  /** metres between two GCJ-02 points */
  distance(a: Coordinates, b: Coordinates): number;
}

export interface ScanResult {
  result: string;
  /** e.g. QR_CODE, CODE_128 */
  scanType: string;
}

export interface Scanner {
  /** null when the user cancels */
  scan(): Promise<ScanResult | null>;
}

export interface Dialer {
  call(phoneNumber: string): void;
}

export interface Downloads {
  /** resolves with a local reference to the downloaded file */
  download(url: string, onProgress: (percent: number) => void): Promise<string>;
  /** hands a downloaded app package to the system installer */
  install(fileRef: string): Promise<void>;
}

export interface AppInfo {
  /** the installed app's version name, e.g. "1.15" */
  versionName(): string;
  /** closes the launch screen once the entry page has rendered */
  hideLaunchScreen(): void;
  /** called when the app goes to the background (false) and comes back to the front (true) */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  /** runs a task once the page has loaded, its calls have been answered, its pictures have arrived and the browser has nothing else to do */
  whenIdle(task: () => void): void;
  /** runs a task once the next frame has been drawn, for work that would hold that frame back */
  afterNextPaint(task: () => void): void;
}

export interface WebView {
  open(url: string): void;
  /** shows the page at `url` inside `host`, filling it, named `title` for screen readers; the returned function takes it away */
  show(host: HTMLElement, url: string, title: string): () => void;
}

export interface RichText {
  /** markup safe to insert: no scripts, styles, event attributes or forms; links open outside the app */
  sanitize(html: string): Promise<string>;
}

/** The window's address and history, so the page stack can follow the back button. */
export interface Location {
  /** the route part of the address: "pages/my/drawMoney?x=1", or "" */
  read(): string;
  /** adds a history entry, so the browser's back button has somewhere to go */
  push(route: string): void;
  replace(route: string): void;
  /** called when the user goes back in the browser */
  onBack(listener: () => void): () => void;
  /** called with the new route part when the user edits the address (not a history step) */
  onAddressChange(listener: (route: string) => void): () => void;
  /** leaves the app, as the back key does where it quits */
  quit(): void;
  setTitle(title: string): void;
}

export interface Platform {
  storage: Storage;
  feedback: Feedback;
  http: Http;
  uploads: Uploads;
  photos: Photos;
  position: Position;
  scanner: Scanner;
  dialer: Dialer;
  downloads: Downloads;
  app: AppInfo;
  webView: WebView;
  richText: RichText;
  location: Location;
}
