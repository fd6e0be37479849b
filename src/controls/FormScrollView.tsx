/*
 * Wraps a scroll view so that the focused field stays visible above the keyboard. The component
 * turns React and keyboard events into calls on a controller, which holds the scroll view, the
 * content box, the offset and the viewport height. Fields reach the controller through a context
 * and report themselves on focus. When the keyboard shows, its height becomes extra bottom padding
 * and its top edge goes to the controller. A further scroll is scheduled after that padding has
 * been rendered.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useTheme } from '@/theme';

import { createFormScrollController } from './formScrollController';
import { callerBottomPadding, formBottomPadding } from './formScrollGeometry';

export interface FormScrollContextValue {
  /** Reports the focused field's box so the form can scroll it clear of the keyboard. */
  notifyInputFocus(field: HostInstance | null): void;
}

/**
 * The null default lets a field tell that it stands outside a form.
 */
const FormScrollContext = createContext<FormScrollContextValue | null>(null);

/** The innermost enclosing form scroll view, or null outside any. */
export function useFormScrollContext(): FormScrollContextValue | null {
  return useContext(FormScrollContext);
}

export interface FormScrollViewProps extends ScrollViewProps {
  children?: ReactNode;
  /** Receives the underlying scroll view, e.g. to scroll to the end. */
  ref?: Ref<ScrollView>;
}

const SCROLL_EVENT_THROTTLE_MS = 16;

/**
 * Handles both callback and object refs, and does nothing when the caller passed none.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export function FormScrollView({
  children,
  ref,
  contentContainerStyle,
  keyboardShouldPersistTaps = 'handled',
  showsVerticalScrollIndicator = false,
  onScroll,
  onLayout,
  style,
  ...scrollProps
}: FormScrollViewProps) {
  const { theme } = useTheme();
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // The lazy initialiser builds one controller per mounted form. Its identity never changes, so
  // the effects and callbacks that depend on it are not renewed by a render.
  const [controller] = useState(() => createFormScrollController<HostInstance>());

  useEffect(() => {
    // Paired with deactivate in the cleanup, so the controller becomes active again if React
    // reruns the effect.
    controller.activate();
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // Two different measures are used: the height enlarges the padding, while screenY, the
      // keyboard's top edge, is what a field must stay above.
      setKeyboardHeight(event.endCoordinates.height);
      controller.keyboardShown(event.endCoordinates.screenY);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardHeight(0);
      controller.keyboardHidden();
    });
    return () => {
      shown.remove();
      hidden.remove();
      controller.deactivate();
    };
  }, [controller]);

  // Once the added bottom space has been laid out, the field can be scrolled further.
  useEffect(() => {
    // Skipped at height 0, so neither mounting nor hiding the keyboard schedules a scroll.
    if (keyboardHeight > 0) controller.schedule();
  }, [keyboardHeight, controller]);

  // One node serves two owners, the controller and the caller's ref. Memoising matters because
  // React calls a changed callback ref with null and then with the node again.
  const setScrollRef = useCallback(
    (node: ScrollView | null) => {
      controller.setScroller(node);
      assignRef(ref, node);
    },
    [controller, ref],
  );

  const setContentBox = useCallback(
    (node: View | null) => controller.setContentBox(node),
    [controller],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Recorded first, so the offset is current if the caller's handler moves focus.
      controller.recordScroll(event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    [controller, onScroll],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      controller.setViewportHeight(event.nativeEvent.layout.height);
      onLayout?.(event);
    },
    [controller, onLayout],
  );

  const contentStyle = useMemo(() => {
    const flat = StyleSheet.flatten(contentContainerStyle);
    const paddingBottom = formBottomPadding({
      callerPadding: callerBottomPadding(flat),
      baseSpace: theme.spacing.xl,
      keyboardHeight,
    });
    // The computed padding comes last to replace the caller's own paddingBottom, which is already
    // counted in it.
    return [flat, { paddingBottom }];
  }, [contentContainerStyle, theme, keyboardHeight]);

  // A stable value keeps keyboard height changes from rerendering every field that reads the
  // context.
  const context = useMemo<FormScrollContextValue>(
    () => ({ notifyInputFocus: (field) => controller.notifyInputFocus(field) }),
    [controller],
  );

  // The caller's props are spread first, so the form's own ref, handlers, throttle and dismiss
  // mode win. The caller's scroll and layout handlers still run, from inside the wrappers.
  return (
    <ScrollView
      {...scrollProps}
      ref={setScrollRef}
      style={[styles.container, style]}
      // The caller's layout goes on the content box itself, so that positions measured
      // relative to it are positions in the scrolled content.
      contentContainerStyle={styles.contentContainer}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      onScroll={handleScroll}
      onLayout={handleLayout}
    >
      <View ref={setContentBox} collapsable={false} style={contentStyle}>
        <FormScrollContext.Provider value={context}>{children}</FormScrollContext.Provider>
      </View>
    </ScrollView>
  );
}

FormScrollView.displayName = 'FormScrollView';

const styles = StyleSheet.create({
  container: { flex: 1 },
  contentContainer: { flexGrow: 1 },
});
