import type { Platform } from '../types';
import { browserAppInfo, browserDialer, browserDownloads, browserLocation, browserScanner, browserWebView } from './device';
import { browserFeedback } from './feedback';
import { browserHttp, browserUploads } from './http';
import { browserPhotos } from './photos';
import { browserPosition } from './position';
import { browserRichText } from './rich-text';
import { browserStorage } from './storage';

/** The platform as a phone's browser offers it. */
export function createBrowserPlatform(options: { versionName: string }): Platform {
  return {
    storage: browserStorage(),
    feedback: browserFeedback(),
    http: browserHttp(),
    uploads: browserUploads(),
    photos: browserPhotos(),
    position: browserPosition(),
    scanner: browserScanner(),
    dialer: browserDialer(),
    downloads: browserDownloads(),
    app: browserAppInfo(options.versionName),
    webView: browserWebView(),
    richText: browserRichText(),
    location: browserLocation(),
  };
}
