/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_FLAVOR?: string;
  readonly VITE_CONTENT_API_HOST?: string;
  readonly VITE_MAIN_WEB_HOST?: string;
  readonly VITE_SECOND_WEB_HOST?: string;
  readonly VITE_DEVELOPMENT_WEB_HOST?: string;
  readonly VITE_STAGING_DOCUMENT_HOST?: string;
  readonly VITE_DEVICE_OS?: string;
  readonly VITE_DEVICE_OS_VERSION?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_DEBUG_HANDLES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;
/** Set by the build: whether the app's worker keeps the app's files. */
declare const __KEEPS_APP_FILES__: boolean;
