import { TransportError, type Downloads } from '../types';

/** How long a download may wait for its next bytes before it fails. */
export const DOWNLOAD_TIMEOUT = 60_000;

export function browserDownloads(timeout = DOWNLOAD_TIMEOUT): Downloads {
  return {
    async download(url, onProgress) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // the time-out counts from the last bytes received, so a large package on a slow line still arrives
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => controller.abort(), timeout);
      };
      try {
        arm();
        const response = await fetch(url, { signal: controller.signal });
        if (!response.ok || !response.body) throw new TransportError('下载失败');
        const total = Number(response.headers.get('content-length')) || 0;
        const reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          chunks.push(value);
          received += value.length;
          if (total) onProgress(Math.min(100, Math.floor((received / total) * 100)));
        }
        onProgress(100);
        return URL.createObjectURL(new Blob(chunks as BlobPart[]));
      } catch (error) {
        if (controller.signal.aborted) throw new TransportError('下载超时，请稍后重试');
        if (error instanceof TransportError) throw error;
        throw new TransportError(navigator.onLine === false ? '网络未连接，请检查网络设置' : '下载失败');
      } finally {
        clearTimeout(timer);
      }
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
