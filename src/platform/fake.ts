/*
 * Builds an in-memory Platform and, beside it, the controls a test uses to steer and inspect it.
 * Both close over the same local variables: app code calls the platform, which records into arrays
 * and reads the prepared answers, while the test sets those answers and plays the user or the
 * device by calling the registered listeners. A request needs a handler registered through
 * answer() before it is sent, or it fails with a TransportError. Each createFakePlatform call has
 * its own state, so tests share nothing through it.
 */
import type {
  Coordinates,
  HttpRequest,
  HttpResponse,
  PickedPhoto,
  Platform,
  ScanResult,
  StoredValue,
  ToastOptions,
  UploadRequest,
} from './types';
import { TransportError } from './types';

/**
 * The string 'no-answer' stands for a lost connection: send and upload turn it into a
 * TransportError.
 */
export type FakeHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse> | 'no-answer';

/** Decoded form fields of a request body or query string. */
export function formFields(request: Pick<HttpRequest, 'url' | 'body'>): Record<string, string> {
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  // A body wins even when it is empty: '/a?x=1' gives x = '1' without a body, but no fields with
  // the body ''. Of a repeated field the last value is kept.
  const source = request.body ?? query;
  return Object.fromEntries(new URLSearchParams(source));
}

/** The back end's envelope of a success carrying `result`. */
export const ok = (result: unknown, message = '成功') => ({ code: 200, message, result });

/** An answer whose body is the given JSON envelope. */
export function json(envelope: unknown, status = 200): HttpResponse {
  // The status is the HTTP one and is independent of the code inside the envelope, so a refusal by
  // the back end can still travel with status 200.
  return { status, body: JSON.stringify(envelope) };
}

/** A platform for tests: everything in memory, everything recorded. */
export function createFakePlatform() {
  const store = new Map<string, string>();
  const toasts: ToastOptions[] = [];
  const requests: HttpRequest[] = [];
  const uploads: UploadRequest[] = [];
  const calls: string[] = [];
  const opened: string[] = [];
  // pages shown in a screen's web view now
  const shown: string[] = [];
  const handlers: Array<{ match: string | RegExp; handler: FakeHandler }> = [];
  // The last entry is the current route; the app starts on the empty one.
  const history: string[] = [''];
  const backListeners = new Set<() => void>();
  const addressListeners = new Set<(route: string) => void>();
  const visibilityListeners = new Set<(visible: boolean) => void>();
  const idleTasks: Array<() => void> = [];
  let quits = 0;
  // Null means no indicator is up, while an empty string means one is shown without words.
  let loading: string | null = null;
  let title = '';
  let launchScreen = true;
  let nextPhoto: PickedPhoto | null | Error = null;
  let nextScan: ScanResult | null = null;
  let nextUpload: FakeHandler = () => json({ code: 200, result: 'uploads/fake.jpg' });
  let position: Coordinates | Error = { longitude: 120.15, latitude: 30.28 };
  let confirmAnswer = true;

  const platform: Platform = {
    storage: {
      // values go through JSON like the real store, so a test sees what survives a reload
      get: (key) => (store.has(key) ? (JSON.parse(store.get(key)!) as StoredValue) : undefined),
      set: (key, value) => void store.set(key, JSON.stringify(value)),
      remove: (key) => void store.delete(key),
      clear: () => store.clear(),
    },
    feedback: {
      toast: (options) => {
        // A toast takes the indicator's place, as in the browser's single layer.
        loading = null;
        toasts.push(options);
      },
      showLoading: (text = '') => {
        loading = text;
      },
      hideLoading: () => {
        loading = null;
      },
      confirm: async () => confirmAnswer,
    },
    http: {
      async send(request) {
        requests.push(request);
        const path = request.url.split('?')[0];
        // The query is cut off before matching, so '/list' also answers '/list?page=2'. The first
        // match wins, and answer() puts new handlers in front.
        const found = handlers.find(({ match }) => (typeof match === 'string' ? path.endsWith(match) : match.test(path)));
        // The request was recorded before this point, so a test can find it in requests even when
        // nothing answers it.
        if (!found) throw new TransportError(`no fake answer for ${path}`);
        const answer = await found.handler(request);
        if (answer === 'no-answer') throw new TransportError('request:fail');
        return answer;
      },
    },
    uploads: {
      async upload(request) {
        uploads.push(request);
        // The handler sees only the address, headers and time-out; the file and form fields are to
        // be read from the uploads array.
        const answer = await nextUpload({ url: request.url, method: 'POST', headers: request.headers ?? {}, timeout: request.timeout });
        if (answer === 'no-answer') throw new TransportError('uploadFile:fail');
        return answer;
      },
    },
    photos: {
      async pick() {
        // The prepared value is not used up: every pick gives the same photo, null or error until
        // setPhoto changes it.
        const photo = nextPhoto;
        if (photo instanceof Error) throw photo;
        return photo;
      },
    },
    position: {
      async current() {
        if (position instanceof Error) throw position;
        return position;
      },
      // Treats the earth as flat with 111 km to a degree in both directions, so 0.01 degrees apart
      // is 1110 m. East-west distances are therefore not true to the latitude.
      distance: (a, b) => Math.round(Math.hypot(a.longitude - b.longitude, a.latitude - b.latitude) * 111_000),
    },
    scanner: { scan: async () => nextScan },
    dialer: { call: (phone) => void calls.push(phone) },
    downloads: {
      async download(url, onProgress) {
        onProgress(100);
        return url;
      },
      async install() {},
    },
    app: {
      versionName: () => '1.15',
      hideLaunchScreen: () => {
        launchScreen = false;
      },
      onVisibilityChange: (listener) => {
        visibilityListeners.add(listener);
        return () => visibilityListeners.delete(listener);
      },
      // Only queued here; nothing runs until the test calls runIdle.
      whenIdle: (task) => void idleTasks.push(task),
      // nothing is drawn in tests
      afterNextPaint: (task) => task(),
    },
    webView: {
      open: (url) => void opened.push(url),
      show: (host, url) => {
        shown.push(url);
        host.dataset.shown = url;
        // Takes the address off the list of shown pages again; the mark on the host element stays.
        return () => void shown.splice(shown.indexOf(url), 1);
      },
    },
    richText: { sanitize: async (html) => html.replace(/<script[\s\S]*?<\/script>/gi, '').replace(/\son\w+=("[^"]*"|'[^']*'|[^\s>]+)/gi, '') },
    location: {
      read: () => history[history.length - 1],
      push: (route) => void history.push(route),
      replace: (route) => {
        history[history.length - 1] = route;
      },
      onBack: (listener) => {
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
      onAddressChange: (listener) => {
        addressListeners.add(listener);
        return () => addressListeners.delete(listener);
      },
      quit: () => {
        quits++;
      },
      setTitle: (text) => {
        title = text;
      },
    },
  };

  // Arrays are handed out themselves and so stay current. The variables that get reassigned, such
  // as loading and quits, are read through functions, since a plain property would keep its value
  // from creation.
  return {
    platform,
    toasts,
    requests,
    uploads,
    calls,
    opened,
    shown,
    history,
    /** texts of the toasts shown so far */
    toastTexts: () => toasts.map((t) => t.title),
    loading: () => loading,
    title: () => title,
    launchScreenShown: () => launchScreen,
    /** answer requests whose path ends with `match` */
    answer(match: string | RegExp, handler: FakeHandler | unknown) {
      // A function is used as the handler; anything else is taken as an envelope and answered as
      // JSON with status 200, so answer('/list', ok([])) is enough for a plain success.
      const fn: FakeHandler = typeof handler === 'function' ? (handler as FakeHandler) : () => json(handler);
      // Added in front, so a test can override an answer that its setup registered earlier.
      handlers.unshift({ match, handler: fn });
    },
    /** the requests sent to a path, with decoded fields */
    sent(match: string) {
      return requests.filter((r) => r.url.split('?')[0].endsWith(match)).map((r) => ({ ...r, fields: formFields(r) }));
    },
    pressBack() {
      // The entry goes before the listeners run, so a listener that reads the location already
      // gets the previous route.
      history.pop();
      backListeners.forEach((l) => l());
    },
    /** the user edits the address after the "#" to this route */
    editAddress(route: string) {
      // Only this route change reaches the address listeners; push and replace by the app do not
      // call them.
      history.push(route);
      addressListeners.forEach((l) => l(route));
    },
    /** how often the app asked to leave */
    quits: () => quits,
    /** the app goes to the background (false) or comes back to the front (true) */
    setVisible(visible: boolean) {
      visibilityListeners.forEach((l) => l(visible));
    },
    /** runs the tasks waiting for the browser to be idle */
    runIdle() {
      // The queue is emptied before its tasks run, so a task queued by one of them waits for the
      // next runIdle.
      idleTasks.splice(0).forEach((task) => task());
    },
    setPhoto(photo: PickedPhoto | null | Error) {
      nextPhoto = photo;
    },
    setScan(result: ScanResult | null) {
      nextScan = result;
    },
    setUpload(handler: FakeHandler) {
      nextUpload = handler;
    },
    setPosition(p: Coordinates | Error) {
      position = p;
    },
    setConfirm(answer: boolean) {
      confirmAnswer = answer;
    },
    raw: store,
  };
}

/**
 * Derived from the function's result, so a control added there appears in the type without a
 * second declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
