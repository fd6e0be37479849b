/*
 * Draws a labelled text field: an optional icon and the input inside a bordered box, with an error
 * or helper text beneath. Editable, error and focus are reduced to one visual state, which picks
 * the colours, while multiline picks the heights and alignment. The component tracks focus itself,
 * tells the surrounding form scroller when focus arrives, and passes focus and blur on to the
 * caller. The text's value stays with the caller, through the remaining TextInput props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { INPUT_FOCUS_RING_STYLE } from '@/platform/inputFocusRing';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { AppLabel } from './AppLabel';
import { useFormScrollContext } from './FormScrollView';
import type { IoniconName } from './iconName';
import { useMergedRefs } from './useMergedRefs';
import {
  fieldBoxMetrics,
  textInputAppearance,
  textInputFootnote,
  textInputVisualState,
} from './textInputAppearance';

/**
 * The inherited style and ref are dropped and declared again below, where style means the text
 * alone; the block around it is styled through containerStyle.
 */
export interface AppTextInputProps extends Omit<TextInputProps, 'style' | 'ref'> {
  label?: string;
  required?: boolean;
  error?: string;
  helperText?: string;
  leftIcon?: IoniconName;
  /** Spacing of the whole block; callers set the bottom margin. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Added to the text itself. */
  style?: StyleProp<TextStyle>;
  /** The text input itself, e.g. to move focus to it from the field before. */
  ref?: Ref<TextInput>;
}

const ICON_SIZE = 20;

export function AppTextInput({
  label,
  required = false,
  error,
  helperText,
  leftIcon,
  editable = true,
  multiline = false,
  containerStyle,
  style,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: AppTextInputProps) {
  const { theme } = useTheme();
  // Can be absent, hence the optional call in handleFocus; the field then works without scrolling
  // help.
  const formScroll = useFormScrollContext();
  const boxRef = useRef<View | null>(null);
  const inputRef = useRef<TextInput | null>(null);
  // The icon press needs the input and the caller may want it too, so one merged ref fills both.
  const setInputRef = useMergedRefs(inputRef, ref);
  const [focused, setFocused] = useState(false);

  // Non-editable outranks an error, and an error outranks focus: a focused field with an error
  // keeps the error border.
  const state = textInputVisualState({ editable, error, focused });
  const appearance = useMemo(() => textInputAppearance(state, theme.colors), [state, theme]);
  const styles = getStyles(theme);
  // The parts that follow the state and the line count; the themed sheet holds the rest.
  const look = useMemo(() => {
    // A single-line box is at least 52 high and a multiline one at least 100. In the taller box
    // the icon's top margin of 8 equals the text's vertical padding of 8, so both start level at
    // the top.
    const metrics = fieldBoxMetrics(multiline);
    return {
      box: {
        alignItems: multiline ? 'flex-start' : 'center',
        borderColor: appearance.borderColor,
        backgroundColor: appearance.fill,
        opacity: appearance.opacity,
        minHeight: metrics.minHeight,
        paddingVertical: metrics.paddingVertical,
      },
      icon: { marginTop: multiline ? 8 : 0 },
      // A single line fills the box's height, so that all of the box takes a tap.
      text: {
        textAlignVertical: multiline ? 'top' : 'center',
        minHeight: metrics.textMinHeight,
        alignSelf: multiline ? 'auto' : 'stretch',
      },
    } as const;
  }, [appearance, multiline]);
  // An error displaces the helper text. This is worked out apart from the visual state, so a
  // greyed field still shows its error.
  const footnote = textInputFootnote(error, helperText);

  // The scroller is handed the box's view, not the input. That view sets collapsable to false
  // because Android may otherwise flatten it away, leaving no native view behind the ref.
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    formScroll?.notifyInputFocus(boxRef.current);
    onFocus?.(event);
  };

  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  // The remaining props are spread after the accessibility label, accessibility state and
  // placeholder colour, so a caller can override those three. The focus and blur handlers come
  // after the spread and must stay the component's own, or the border would stop following focus.
  return (
    <View style={[styles.block, containerStyle]}>
      {label ? <AppLabel label={label} required={required} /> : null}
      <View ref={boxRef} collapsable={false} style={[styles.box, look.box]}>
        {leftIcon ? (
          // The icon's strip, from the field's edge to the text, is part of the field: a press
          // there focuses it. Hidden from assistive technology, which reaches the input itself.
          <Pressable
            testID={inputProps.testID ? `${inputProps.testID}-icon` : undefined}
            onPress={() => {
              if (editable) inputRef.current?.focus();
            }}
            disabled={!editable}
            focusable={false}
            accessible={false}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.iconArea, multiline ? styles.iconAreaTop : null]}
          >
            <Ionicons
              name={leftIcon}
              size={ICON_SIZE}
              color={appearance.iconColor}
              style={look.icon}
            />
          </Pressable>
        ) : null}
        <TextInput
          ref={setInputRef}
          accessibilityLabel={label}
          accessibilityState={{ disabled: !editable }}
          placeholderTextColor={theme.colors.placeholder}
          {...inputProps}
          editable={editable}
          multiline={multiline}
          style={[styles.text, look.text, INPUT_FOCUS_RING_STYLE, style]}
          onFocus={handleFocus}
          onBlur={handleBlur}
        />
      </View>
      {footnote ? (
        <Text style={[styles.footnote, footnote.kind === 'error' ? styles.error : styles.helper]}>
          {footnote.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The icon strip's left margin of -14 cancels the box's padding of 14, so the strip starts at the
 * border and takes presses there; its own left padding of 14 then puts the icon back in place. The
 * three values have to change together.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    block: { marginBottom: 14 },
    box: {
      flexDirection: 'row',
      borderWidth: 1.5,
      borderRadius: theme.radii.input,
      paddingHorizontal: 14,
      ...theme.shadows.sm,
    },
    iconArea: {
      alignSelf: 'stretch',
      justifyContent: 'center',
      marginLeft: -14,
      paddingLeft: 14,
      paddingRight: 10,
    },
    iconAreaTop: { justifyContent: 'flex-start' },
    text: {
      ...theme.typography.input,
      flex: 1,
      color: theme.colors.text,
      paddingVertical: 8,
    },
    footnote: { marginTop: 6, marginLeft: 4, fontSize: 13, lineHeight: 18 },
    error: { color: theme.colors.error },
    helper: { color: theme.colors.textMuted },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
