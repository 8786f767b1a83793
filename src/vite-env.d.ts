/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional because one that is not set at build time reads as undefined.
   */
  readonly VITE_GATEWAY_URL?: string;
  readonly VITE_SECOND_HOST_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Vite hands variables over as text, so both time-outs must be converted to numbers before use.
   */
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  readonly VITE_TRANSFER_TIMEOUT_MS?: string;
  readonly VITE_SIM_API_KEY?: string;
  readonly VITE_PAYMENT_API_KEY?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
  readonly VITE_PUSH_VAPID_KEY?: string;
}
