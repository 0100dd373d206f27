import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { earlyStart } from './build/early-start.ts';
import { noOutsideLinks } from './build/no-outside-links.ts';
import { precompress } from './build/precompress.ts';
import { rpx } from './build/rpx.ts';
import { inlineLimit } from './build/tab-icons.ts';
import { vantAria } from './build/vant-aria.ts';
import { vantIconFont } from './build/vant-icon-font.ts';
import { vantOverrides } from './build/vant-overrides.ts';

const backend = process.env.VELQORA_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  base: './',
  plugins: [rpx(), vue(), vantIconFont(), vantOverrides(), vantAria(), noOutsideLinks(), earlyStart(), Components({ dirs: [], resolvers: [VantResolver()], dts: false }), precompress()],
  resolve: {
    alias: {
      '@wire': fileURLToPath(new URL('./wire/index.ts', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: {
    // every component is written with <script setup>
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: inlineLimit,
    chunkSizeWarningLimit: 160,
    rolldownOptions: {
      output: {
        // home's small helpers would each be a file of their own, and over HTTP/1.1 the first round would
        // hold more requests than a browser opens connections; with what they import they make one chunk
        // the wire's code tables go with them: screens share them, and apart they would split this chunk up
        codeSplitting: {
          groups: [{ name: 'common', test: /[\\/]src[\\/](composables[\\/](usePullDownReload|useTimeouts)|utils[\\/]display)\.ts$|[\\/]wire[\\/](?!.*\.test\.ts$)|plugin-vue:export-helper/ }],
        },
      },
    },
  },
  server: { proxy: { '/prod-api': backend } },
});
