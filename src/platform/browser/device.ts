import type { AppInfo, Dialer, Downloads, Location, Scanner, WebView } from '../types';

export function browserDialer(): Dialer {
  return {
    call(phoneNumber) {
      const digits = phoneNumber.replace(/[^\d+]/g, '');
      if (digits) window.location.href = `tel:${digits}`;
    },
  };
}

export function browserScanner(): Scanner {
  return {
    async scan() {
      throw new Error('当前环境不支持扫码');
    },
  };
}

export function browserDownloads(): Downloads {
  return {
    async download(url, onProgress) {
      const response = await fetch(url);
      if (!response.ok || !response.body) throw new Error('下载失败');
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (total) onProgress(Math.min(100, Math.floor((received / total) * 100)));
      }
      onProgress(100);
      return URL.createObjectURL(new Blob(chunks as BlobPart[]));
    },
    async install(fileRef) {
      // a browser cannot install a package: hand it over as a download
      const link = document.createElement('a');
      link.href = fileRef;
      link.download = 'velqora.apk';
      link.click();
    },
  };
}

export function browserAppInfo(versionName: string): AppInfo {
  return {
    versionName: () => versionName,
    hideLaunchScreen() {
      document.getElementById('launch')?.remove();
    },
  };
}

export function browserWebView(): WebView {
  return {
    open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

/** The address is the origin, "#/" and the route in front. */
export function browserLocation(): Location {
  const routeOf = () => window.location.hash.replace(/^#\/?/, '');
  const url = (route: string) => `${window.location.pathname}${window.location.search}#/${route}`;
  return {
    read: routeOf,
    push(route) {
      window.history.pushState({ velqora: true }, '', url(route));
    },
    replace(route) {
      window.history.replaceState({ velqora: true }, '', url(route));
    },
    onBack(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
    setTitle(title) {
      document.title = title;
    },
  };
}
