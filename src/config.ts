// The app's identity and its build settings, read once.

import { DEFAULT_API_BASE, baseSetting } from './utils/baseSetting';

export const appName = 'Velqora';
export const versionName = '1.15';
export const versionCode = 115;

const env = import.meta.env;

// Defaults are relative to the page: the reference back end serves the app and prod-api/ from one
// origin, routes live in the address's hash, so the page's own directory never changes under a screen.
/** The back end's base address, ending in prod-api/. */
export const apiBase = baseSetting(env.VITE_API_BASE, DEFAULT_API_BASE);
/** The same address as screens put it in front of upload and package paths. */
export const imgUrls = apiBase;
/** The server in front of prod-api/personalCenter/agreementView. */
export const agreementBase = baseSetting(env.VITE_AGREEMENT_BASE, './');
/** The identity-card check service, in front of its own path. */
export const idCardCheckBase = baseSetting(env.VITE_IDCARD_CHECK_BASE, './');
export const idCardAppKey = env.VITE_IDCARD_APPKEY?.trim() ?? '';
/** The placeholder avatar of the chat screen. */
export const chatAvatar = env.VITE_CHAT_AVATAR?.trim() ?? '';
/** The map screen's tile address, a Leaflet URL template ({z}/{x}/{y}) of a GCJ-02 tile service; none draws a plain map. */
export const mapTiles = env.VITE_MAP_TILES?.trim() ?? '';
