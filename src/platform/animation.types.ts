// Whether animations run on the native thread, on every platform.

export interface AnimationAdapter {
  /** The `useNativeDriver` of every animation: the browser has no native driver. */
  USE_NATIVE_DRIVER: boolean;
}
