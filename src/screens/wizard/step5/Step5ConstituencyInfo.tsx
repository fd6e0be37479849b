import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { AppCard, AppLabel } from '@/controls';
import { ForceUpdateModal } from '@/services/ForceUpdateModal';
import { useTheme, type Theme } from '@/theme';

import { visibleSlots } from '../mediaSlots';
import { WizardNavButtons } from '../WizardNavButtons';
import { WizardStepLayout } from '../WizardStepLayout';
import { OtpDialog } from './OtpDialog';
import { AREA_ROWS, areaRowValue } from './step5Rules';
import { UploadProgressPanel } from './UploadProgressPanel';
import { useStep5ConstituencyInfo } from './useStep5ConstituencyInfo';

type Props = StackScreenProps<RootStackParamList, 'Step5ConstituencyInfo'>;

function createStyles(theme: Theme) {
  const { colors, spacing, typography, radii } = theme;
  return StyleSheet.create({
    row: { paddingVertical: spacing.sm },
    separator: { height: 1, backgroundColor: colors.border },
    valueBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderRadius: radii.input,
      backgroundColor: colors.background,
    },
    value: { ...typography.body, color: colors.text, flex: 1 },
  });
}

export function Step5ConstituencyInfo(props: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const step = useStep5ConstituencyInfo(props);
  const { record, status, otp, upload } = step;
  const panelVisible = upload.panel !== null;
  const busy = status === 'sending-otp' || status === 'submitting';
  const phone = typeof record.phone === 'string' ? record.phone : '';

  return (
    <>
      <WizardStepLayout
        driveId={step.driveId}
        step={5}
        title="Constituency Details"
        subtitle=""
        busy={busy && !panelVisible}
      >
        <AppCard>
          {AREA_ROWS.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <View style={styles.row}>
                <AppLabel label={row.label} />
                <View style={styles.valueBox}>
                  <Ionicons
                    name="information-circle-outline"
                    size={20}
                    color={theme.colors.iconMuted}
                  />
                  <Text style={styles.value}>{areaRowValue(record, row.key)}</Text>
                </View>
              </View>
            </Fragment>
          ))}
        </AppCard>
        <WizardNavButtons
          onBack={step.onBack}
          onNext={step.onSubmit}
          nextLabel="Submit"
          loading={busy || status === 'checking' || panelVisible}
          nextDisabled={panelVisible || status === 'verifying'}
        />
      </WizardStepLayout>
      <OtpDialog
        visible={otp.dialogVisible}
        phone={phone}
        enteredOtp={otp.enteredOtp}
        otpError={otp.otpError}
        otpSent={otp.otpSent}
        secondsLeft={otp.secondsLeft}
        verifying={status === 'verifying'}
        busy={status !== 'idle' && status !== 'verifying'}
        onChangeOtp={otp.changeOtp}
        onResend={step.onResend}
        onCancel={otp.hideDialog}
        onVerify={step.onVerify}
        onBackRequest={step.onOtpDialogBack}
      />
      <UploadProgressPanel
        panel={upload.panel}
        opacity={upload.panelOpacity}
        slots={visibleSlots(step.visibility)}
        onCancel={upload.cancelUpload}
      />
      <ForceUpdateModal {...step.updateModal} />
    </>
  );
}
