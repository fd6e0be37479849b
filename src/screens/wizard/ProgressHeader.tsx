/*
 * Draws the wizard's progress as a caption above a centred row of step marks joined by lines.
 * progressMarks turns the current step and the total into the marks, each with its state and the
 * kind of line that follows it, if any. The component holds no state of its own and only maps
 * those values to themed styles and to a tick or a number.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WIZARD_TOTAL_STEPS } from '@/navigation/wizardSteps';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { progressMarks, type MarkState } from './progressMarks';

export interface ProgressHeaderProps {
  currentStep: number;
  totalSteps?: number;
}

/**
 * Circle diameter; the corner radius and the vertical offset of the lines are derived from it.
 */
const CIRCLE = 30;
/**
 * Fixed, so that a long name, cut to one line, cannot push the circles out of their even spacing.
 */
const MARK_WIDTH = 52;

/** "Step {current} of {total}" over one mark per step. */
export function ProgressHeader({
  currentStep,
  totalSteps = WIZARD_TOTAL_STEPS,
}: ProgressHeaderProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const marks = progressMarks(currentStep, totalSteps);

  // Typed as a full Record, so a state added to MarkState fails to compile until it has a circle
  // style. The conditions in the markup give no such warning: a new state would get the muted
  // number.
  const circleStyle: Record<MarkState, object> = {
    done: styles.done,
    current: styles.current,
    todo: styles.todo,
  };

  // Each mark and its line are siblings in the row, grouped only by a keyed Fragment, because the
  // line's flex has to act on the row itself to fill the space between two marks.
  return (
    <View style={styles.container}>
      <Text style={styles.caption}>{`Step ${currentStep} of ${totalSteps}`}</Text>
      <View style={styles.row}>
        {marks.map((mark) => (
          <Fragment key={mark.position}>
            <View
              style={styles.mark}
              testID={`progress-mark-${mark.position}`}
              accessibilityLabel={`${mark.name}, ${mark.state}`}
            >
              <View style={circleStyle[mark.state]}>
                {mark.state === 'done' ? (
                  <Ionicons name="checkmark" size={16} color={theme.colors.onPrimary} />
                ) : (
                  <Text style={mark.state === 'current' ? styles.numberCurrent : styles.numberTodo}>
                    {mark.position}
                  </Text>
                )}
              </View>
              <Text
                style={[styles.name, mark.state === 'current' ? styles.nameCurrent : null]}
                numberOfLines={1}
              >
                {mark.name}
              </Text>
            </View>
            {mark.lineAfter ? (
              <View
                testID={`progress-line-${mark.position}`}
                style={[
                  styles.line,
                  mark.lineAfter === 'success' ? styles.lineSuccess : styles.lineBorder,
                ]}
              />
            ) : null}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const getStyles = themedStyles((theme: Theme) => {
  const { colors, spacing, typography } = theme;
  const circle = {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The line's top margin is 30 / 2 - 1 = 14, so its height of 2 is centred on the circle's middle
  // at 15; this relies on the row aligning its items to the top. A mark of 52 leaves 11 free on
  // either side of its circle, and the margin of -6 takes the line into that space, ending 5 short
  // of the circle.
  return StyleSheet.create({
    container: { paddingTop: spacing.md, paddingBottom: spacing.sm },
    caption: {
      ...typography.label,
      color: colors.textSecondary,
      textAlign: 'center',
      marginBottom: 12,
    },
    row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
    mark: { width: MARK_WIDTH, alignItems: 'center' },
    done: { ...circle, backgroundColor: colors.success, borderColor: colors.success },
    current: { ...circle, backgroundColor: colors.primary, borderColor: colors.primary },
    todo: { ...circle, backgroundColor: colors.surface, borderColor: colors.border },
    numberCurrent: { ...typography.label, fontWeight: '600', color: colors.onPrimary },
    numberTodo: { ...typography.label, fontWeight: '600', color: colors.textMuted },
    name: { ...typography.caption, color: colors.textMuted, marginTop: spacing.xs },
    nameCurrent: { color: colors.primary, fontWeight: '600' },
    line: { flex: 1, height: 2, marginTop: CIRCLE / 2 - 1, marginHorizontal: -6 },
    lineSuccess: { backgroundColor: colors.success },
    lineBorder: { backgroundColor: colors.border },
  });
});
