import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

/** Lengths are written in rpx (750 = screen width) and become a multiple of the --rpx unit. */
function rpx(): Plugin {
  const pattern = /(-?\d*\.?\d+)rpx\b/g;
  const convert = (css: string) => css.replace(pattern, (_, n: string) => `calc(${n} * var(--rpx))`);
  return {
    name: 'velqora-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (/\.vue$/.test(id) && code.includes('rpx')) {
        return code.replace(/<style([^>]*)>([\s\S]*?)<\/style>/g, (_m, attrs: string, body: string) => `<style${attrs}>${convert(body)}</style>`);
      }
      if (/\.(css|scss)$/.test(id) && code.includes('rpx')) return convert(code);
      return null;
    },
  };
}

/** Vant's icon font lists a fallback on an outside host; the app ships the inlined copy only. */
function keepFontsLocal(): Plugin {
  return {
    name: 'velqora-local-fonts',
    transform(code, id) {
      if (!id.includes('/node_modules/vant/') || !id.endsWith('.css') || !code.includes('url(//')) return null;
      return code.replace(/,\s*url\((["']?)\/\/[^)]*\)\s*format\([^)]*\)/g, '');
    },
  };
}

const backend = process.env.VELQORA_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  base: './',
  plugins: [rpx(), keepFontsLocal(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', assetsInlineLimit: 2048, chunkSizeWarningLimit: 120 },
  server: { proxy: { '/prod-api': backend } },
});
