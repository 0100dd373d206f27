import type { Downloads, Platform, Scanner } from '../types';
import { browserAppInfo, browserDialer, browserLocation, browserWebView } from './device';
import { browserFeedback } from './feedback';
import { browserHttp, browserUploads } from './http';
import { browserPhotos } from './photos';
import { browserPosition } from './position';
import { browserRichText } from './rich-text';
import { browserStorage } from './storage';

// the downloader comes with the first download (the upgrade), not with the first screen
function lazyDownloads(): Downloads {
  const load = () => import('./downloads').then(({ browserDownloads }) => browserDownloads());
  return {
    download: (url, onProgress) => load().then((downloads) => downloads.download(url, onProgress)),
    install: (fileRef) => load().then((downloads) => downloads.install(fileRef)),
  };
}

// the camera view and its decoder (a WebAssembly file) come with the first scan
function lazyScanner(): Scanner {
  return { scan: () => import('./scanner').then(({ browserScanner }) => browserScanner().scan()) };
}

/** The platform as a phone's browser offers it. */
export function createBrowserPlatform(options: { versionName: string }): Platform {
  return {
    storage: browserStorage(),
    feedback: browserFeedback(),
    http: browserHttp(),
    uploads: browserUploads(),
    photos: browserPhotos(),
    position: browserPosition(),
    scanner: lazyScanner(),
    dialer: browserDialer(),
    downloads: lazyDownloads(),
    app: browserAppInfo(options.versionName),
    webView: browserWebView(),
    richText: browserRichText(),
    location: browserLocation(),
  };
}
