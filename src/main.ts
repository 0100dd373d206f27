/*
 * Starts the app in #app on a browser platform given versionName.
 */
import { startApp } from '@/app/start';
import { versionName } from '@/config';
import { createBrowserPlatform } from '@/platform/browser';
import '@/app/styles.css';

startApp(createBrowserPlatform({ versionName }), '#app');
