import { createApp, watch, type App } from 'vue';
import { $http } from '@/api';
import { appName, imgUrls } from '@/config';
import { platform, setPlatform, type Platform } from '@/platform';
import AppShell from './components/AppShell.vue';
import { installKeyboard } from './keyboard';
import { reportError } from './report';
import { resolveRoute } from './resolve';
import { prefetchScreens, screensLoaded } from './screens';
import { ENTRY_ROUTE, SIGN_IN_ROUTE, findRoute } from './routes';
import { session } from './session';
import { addressOf, onStackChange, pageState, relaunch, back } from './stack';

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http;
    $imgUrls: string;
  }
}

/** Keeps the window's address and title on the screen in front, and the browser's back button on the stack. */
export function followLocation(): () => void {
  const location = platform().location;
  // one history entry above the first screen is enough for the back button to land on
  let armed = false;
  const stopStack = onStackChange((top) => {
    const address = addressOf(top);
    if (pageState.stack.length > 1 && !armed) {
      location.push(address);
      armed = true;
    } else {
      location.replace(address);
    }
  });
  const stopBack = location.onBack(() => {
    armed = false;
    if (pageState.stack.length > 1) back(1);
    else {
      const top = pageState.stack[0];
      // the history may still hold the entry of a screen closed by its own back button; that is no reason to stay
      if (top?.route.flags.backKeyQuits) location.quit();
      else if (top) location.replace(addressOf(top));
    }
  });
  const stopAddress = location.onAddressChange((address) => void openAddress(address).catch((error: unknown) => reportError('opening an address', error)));
  const stopTitle = watch(
    () => {
      const top = pageState.stack[pageState.stack.length - 1];
      return top ? top.title.value || appName : appName;
    },
    (title) => location.setTitle(title),
    { immediate: true },
  );
  return () => {
    stopStack();
    stopBack();
    stopAddress();
    stopTitle();
  };
}

/** The route the app opens with: the one in the address when there is one, else home. */
export function startRoute(address: string): string {
  const { path } = resolveRoute('/' + address, '');
  return path && findRoute(path) ? '/' + address : '/' + ENTRY_ROUTE;
}

/** Opens the screen of an address as a reload does; a screen that needs a session opens sign-in when there is none. */
export function openAddress(address: string): Promise<void> {
  const route = startRoute(address);
  const open = findRoute(resolveRoute(route, '').path)?.flags.withoutSession || session.get('token');
  return relaunch(open ? route : '/' + SIGN_IN_ROUTE);
}

/** Starts the app on a platform and mounts it. */
export function startApp(implementation: Platform, mountPoint: string | Element): App {
  setPlatform(implementation);
  const app = createApp(AppShell, {
    onRendered: () => implementation.app.hideLaunchScreen(),
  });
  app.config.globalProperties.$http = $http;
  app.config.globalProperties.$imgUrls = imgUrls;
  // what a screen's code throws outside its handlers (a render, a watcher) is reported where theirs is
  app.config.errorHandler = (error, _instance, info) => reportError(`a screen's ${info}`, error);
  followLocation();
  // once the screen in front has its code, its calls and its pictures, what it leads to comes next
  const whenIdle = (task: () => void) => implementation.app.whenIdle(task);
  onStackChange((top) => whenIdle(() => void screensLoaded().then(() => whenIdle(() => prefetchScreens(top.route.path)))));
  void openAddress(implementation.location.read()).catch((error: unknown) => reportError('opening the first screen', error));
  // on the whole page: popups and sheets are moved out of the shell into the body
  installKeyboard((app.mount(mountPoint).$el as Element).ownerDocument);
  return app;
}
