import type { AppInfo, Dialer, Location, WebView } from '../types';
import { whenQuiet } from './quiet';

export function browserDialer(): Dialer {
  return {
    call(phoneNumber) {
      const digits = phoneNumber.replace(/[^\d+]/g, '');
      if (digits) window.location.href = `tel:${digits}`;
    },
  };
}

export function browserAppInfo(versionName: string): AppInfo {
  return {
    versionName: () => versionName,
    hideLaunchScreen() {
      document.getElementById('launch')?.remove();
    },
    onVisibilityChange(listener) {
      const changed = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
    whenIdle(task) {
      // after the load event, the calls and the pictures: the screen in front goes first
      const idle = () => (window.requestIdleCallback ? window.requestIdleCallback(() => task(), { timeout: 2000 }) : setTimeout(task, 200));
      const quiet = () => whenQuiet(idle);
      if (document.readyState === 'complete') quiet();
      else window.addEventListener('load', quiet, { once: true });
    },
    afterNextPaint(task) {
      // a timer set from the frame's animation callback fires once that frame is drawn
      window.requestAnimationFrame(() => setTimeout(task));
    },
  };
}

export function browserWebView(): WebView {
  return {
    open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    show(host, url, title) {
      const frame = document.createElement('iframe');
      frame.src = url;
      frame.title = title;
      // the page runs as its own origin would, but may not move the app's window or open pop-ups over it
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
      host.appendChild(frame);
      return () => frame.remove();
    },
  };
}

/** The address is the origin, "#/" and the route in front. */
export function browserLocation(): Location {
  const routeOf = () => window.location.hash.replace(/^#\/?/, '');
  const url = (route: string) => `${window.location.pathname}${window.location.search}#/${route}`;
  // every entry the app writes carries this mark; an entry without it was made by editing the address
  const ours = (state: unknown) => Boolean((state as { velqora?: unknown } | null)?.velqora);
  return {
    read: routeOf,
    push(route) {
      window.history.pushState({ velqora: true }, '', url(route));
    },
    replace(route) {
      window.history.replaceState({ velqora: true }, '', url(route));
    },
    onBack(listener) {
      const popped = (event: PopStateEvent) => {
        if (ours(event.state)) listener();
      };
      window.addEventListener('popstate', popped);
      return () => window.removeEventListener('popstate', popped);
    },
    onAddressChange(listener) {
      const changed = () => {
        if (!ours(window.history.state)) listener(routeOf());
      };
      window.addEventListener('hashchange', changed);
      return () => window.removeEventListener('hashchange', changed);
    },
    quit() {
      window.history.back();
    },
    setTitle(title) {
      document.title = title;
    },
  };
}
