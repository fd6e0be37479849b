// Every adapter pair answers to one contract (its x.types.ts). tsc checks the app's callers
// against the native half alone, since `./x` resolves to x.ts for it, so each half is checked
// here: both must give the whole contract, and the native half may give nothing beyond it
// (what callers can reach must exist on the web too). A half that drifts fails `tsc` on its
// line below. Nothing imports this file; the type check reads it.
import type { AnimationAdapter } from './animation.types';
import type { AppForegroundAdapter } from './appForeground.types';
import type { BackButtonNoticeAdapter } from './backButtonNotice.types';
import type { DatePickerAdapter } from './datePicker.types';
import type { DragDismissesKeyboardAdapter } from './dragDismissesKeyboard.types';
import type { FilesAdapter } from './files.types';
import type { ImagePickerAdapter } from './imagePicker.types';
import type { InputFocusRingAdapter } from './inputFocusRing.types';
import type { KeepAwakeAdapter } from './keepAwake.types';
import type { LeaveGuardAdapter } from './leaveGuard.types';
import type { ListTuningAdapter } from './listTuning.types';
import type { MediaTypeAdapter } from './mediaType.types';
import type { ModalBackgroundAdapter } from './modalBackground.types';
import type { NetworkStateAdapter } from './networkState.types';
import type { OpenSettingsAdapter } from './openSettings.types';
import type { PermissionsAdapter } from './permissions.types';
import type { PhotoCameraAdapter } from './photoCamera.types';
import type { PhotoResizerAdapter } from './photoResizer.types';
import type { PressKeepsFocusAdapter } from './pressKeepsFocus.types';
import type { ScreenInertAdapter } from './screenInert.types';
import type { SecureStoreAdapter } from './secureStore.types';
import type { TextRecognitionAdapter } from './textRecognition.types';
import type { UploadAdapter } from './upload.types';
import type { VideoCameraAdapter } from './videoCamera.types';
import type { VideoPlayerAdapter } from './videoPlayer.types';

/** The native half: the whole contract, and no export beyond it. */
export type NativeHalf<
  Contract,
  Half extends Contract & Record<Exclude<keyof Half, keyof Contract>, never>,
> = Half;

/** The web half: the whole contract (helpers of its own, for its tests, may be exported beside). */
export type WebHalf<Contract, Half extends Contract> = Half;

/**
 * Naming a half in NativeHalf or WebHalf makes tsc test it against the constraint, so the tuple
 * exists only to hold those checks and has no runtime value. `typeof import(...)` is the type of a
 * module's exports and loads nothing. For example, if mediaType.ts also exported forgetMediaType,
 * Exclude would leave that key, Record would demand never for it, and a function is not never, so
 * its NativeHalf line would fail; the same extra in mediaType.web.ts would pass. A pair is checked
 * only when listed, so a new adapter needs both lines, the web one with its .web suffix written
 * out.
 */
export type CheckedAdapters = [
  NativeHalf<AnimationAdapter, typeof import('./animation')>,
  WebHalf<AnimationAdapter, typeof import('./animation.web')>,
  NativeHalf<AppForegroundAdapter, typeof import('./appForeground')>,
  WebHalf<AppForegroundAdapter, typeof import('./appForeground.web')>,
  NativeHalf<BackButtonNoticeAdapter, typeof import('./backButtonNotice')>,
  WebHalf<BackButtonNoticeAdapter, typeof import('./backButtonNotice.web')>,
  NativeHalf<DatePickerAdapter, typeof import('./datePicker')>,
  WebHalf<DatePickerAdapter, typeof import('./datePicker.web')>,
  NativeHalf<DragDismissesKeyboardAdapter, typeof import('./dragDismissesKeyboard')>,
  WebHalf<DragDismissesKeyboardAdapter, typeof import('./dragDismissesKeyboard.web')>,
  NativeHalf<FilesAdapter, typeof import('./files')>,
  WebHalf<FilesAdapter, typeof import('./files.web')>,
  NativeHalf<ImagePickerAdapter, typeof import('./imagePicker')>,
  WebHalf<ImagePickerAdapter, typeof import('./imagePicker.web')>,
  NativeHalf<InputFocusRingAdapter, typeof import('./inputFocusRing')>,
  WebHalf<InputFocusRingAdapter, typeof import('./inputFocusRing.web')>,
  NativeHalf<KeepAwakeAdapter, typeof import('./keepAwake')>,
  WebHalf<KeepAwakeAdapter, typeof import('./keepAwake.web')>,
  NativeHalf<LeaveGuardAdapter, typeof import('./leaveGuard')>,
  WebHalf<LeaveGuardAdapter, typeof import('./leaveGuard.web')>,
  NativeHalf<ListTuningAdapter, typeof import('./listTuning')>,
  WebHalf<ListTuningAdapter, typeof import('./listTuning.web')>,
  NativeHalf<MediaTypeAdapter, typeof import('./mediaType')>,
  WebHalf<MediaTypeAdapter, typeof import('./mediaType.web')>,
  NativeHalf<ModalBackgroundAdapter, typeof import('./modalBackground')>,
  WebHalf<ModalBackgroundAdapter, typeof import('./modalBackground.web')>,
  NativeHalf<NetworkStateAdapter, typeof import('./networkState')>,
  WebHalf<NetworkStateAdapter, typeof import('./networkState.web')>,
  NativeHalf<OpenSettingsAdapter, typeof import('./openSettings')>,
  WebHalf<OpenSettingsAdapter, typeof import('./openSettings.web')>,
  NativeHalf<PermissionsAdapter, typeof import('./permissions')>,
  WebHalf<PermissionsAdapter, typeof import('./permissions.web')>,
  NativeHalf<PhotoCameraAdapter, typeof import('./photoCamera')>,
  WebHalf<PhotoCameraAdapter, typeof import('./photoCamera.web')>,
  NativeHalf<PhotoResizerAdapter, typeof import('./photoResizer')>,
  WebHalf<PhotoResizerAdapter, typeof import('./photoResizer.web')>,
  NativeHalf<PressKeepsFocusAdapter, typeof import('./pressKeepsFocus')>,
  WebHalf<PressKeepsFocusAdapter, typeof import('./pressKeepsFocus.web')>,
  NativeHalf<ScreenInertAdapter, typeof import('./screenInert')>,
  WebHalf<ScreenInertAdapter, typeof import('./screenInert.web')>,
  NativeHalf<SecureStoreAdapter, typeof import('./secureStore')>,
  WebHalf<SecureStoreAdapter, typeof import('./secureStore.web')>,
  NativeHalf<TextRecognitionAdapter, typeof import('./textRecognition')>,
  WebHalf<TextRecognitionAdapter, typeof import('./textRecognition.web')>,
  NativeHalf<UploadAdapter, typeof import('./upload')>,
  WebHalf<UploadAdapter, typeof import('./upload.web')>,
  NativeHalf<VideoCameraAdapter, typeof import('./videoCamera')>,
  WebHalf<VideoCameraAdapter, typeof import('./videoCamera.web')>,
  NativeHalf<VideoPlayerAdapter, typeof import('./videoPlayer')>,
  WebHalf<VideoPlayerAdapter, typeof import('./videoPlayer.web')>,
];
