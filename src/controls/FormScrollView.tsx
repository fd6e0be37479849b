import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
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

import { useDragDismissesKeyboard } from '@/platform/dragDismissesKeyboard';
import { useTheme } from '@/theme';

import { createFormScrollController } from './formScrollController';
import { callerBottomPadding, formBottomPadding, pinnedFooterLift } from './formScrollGeometry';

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
  /**
   * A row kept under the scrolling form, always in view (a step's Back and Continue): it
   * stands on the keyboard while the keyboard is up, and focused fields are kept clear of it.
   * Give it from the first draw: adding or dropping it later builds the form anew.
   */
  footer?: ReactNode;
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
  footer,
  onTouchStart,
  onTouchMove,
  ...scrollProps
}: FormScrollViewProps) {
  const { theme } = useTheme();
  // Dragging the form closes the keyboard; the form's own scrolls (to a field, to the end) not.
  const dragDismiss = useDragDismissesKeyboard({ onTouchStart, onTouchMove });
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [footerLift, setFooterLift] = useState(0);
  const area = useRef<View | null>(null);
  const keyboardTop = useRef<number | null>(null);
  const hasFooter = footer !== undefined && footer !== null && footer !== false;

  const [controller] = useState(() => createFormScrollController<HostInstance>());

  // Whether the window shrank for the keyboard or not, the footer ends up on top of it: it
  // rises by whatever part of the form's area the keyboard covers.
  const placeFooter = useCallback(() => {
    const top = keyboardTop.current;
    const box = area.current;
    if (top === null || !box) {
      setFooterLift(0);
      return;
    }
    box.measureInWindow((_x, y, _width, height) =>
      setFooterLift(pinnedFooterLift({ areaBottom: y + height, keyboardTop: keyboardTop.current })),
    );
  }, []);

  useEffect(() => {
    controller.activate();
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      setKeyboardHeight(event.endCoordinates.height);
      controller.keyboardShown(event.endCoordinates.screenY);
      placeFooter();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      setKeyboardHeight(0);
      controller.keyboardHidden();
      placeFooter();
    });
    return () => {
      shown.remove();
      hidden.remove();
      controller.deactivate();
    };
  }, [controller, placeFooter]);

  // Once the added bottom space has been laid out, the field can be scrolled further.
  useEffect(() => {
    if (keyboardHeight > 0) controller.schedule();
  }, [keyboardHeight, controller]);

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
    return [flat, { paddingBottom }];
  }, [contentContainerStyle, theme, keyboardHeight]);

  const handleFooterLayout = useCallback(
    (event: LayoutChangeEvent) => controller.setFooterHeight(event.nativeEvent.layout.height),
    [controller],
  );

  const context = useMemo<FormScrollContextValue>(
    () => ({ notifyInputFocus: (field) => controller.notifyInputFocus(field) }),
    [controller],
  );

  const scrollView = (
    <ScrollView
      {...scrollProps}
      ref={setScrollRef}
      style={hasFooter ? styles.container : [styles.container, style]}
      // The caller's layout goes on the content box itself, so that positions measured
      // relative to it are positions in the scrolled content.
      contentContainerStyle={styles.contentContainer}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...dragDismiss}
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
  if (!hasFooter) return scrollView;

  return (
    <View ref={area} collapsable={false} style={[styles.container, style]} onLayout={placeFooter}>
      {scrollView}
      <View testID="form-footer" style={{ paddingBottom: footerLift }}>
        <View onLayout={handleFooterLayout}>{footer}</View>
      </View>
    </View>
  );
}

FormScrollView.displayName = 'FormScrollView';

const styles = StyleSheet.create({
  container: { flex: 1 },
  contentContainer: { flexGrow: 1 },
});
