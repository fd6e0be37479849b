// react-native-web has no native animation driver (it only warns and falls back).
export const USE_NATIVE_DRIVER = false;
