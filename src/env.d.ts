/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A build may leave these settings unset, hence the optional types; src/config.ts then takes a
   * fallback address or an empty string.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_AGREEMENT_BASE?: string;
  readonly VITE_IDCARD_CHECK_BASE?: string;
  readonly VITE_IDCARD_APPKEY?: string;
  readonly VITE_CHAT_AVATAR?: string;
  readonly VITE_MAP_TILES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
