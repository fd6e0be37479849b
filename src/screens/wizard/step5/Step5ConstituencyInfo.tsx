/*
 * Draws the wizard step where the member checks the entries and the area values and then submits.
 * One hook holds the state and the handlers; this component derives a few flags from its status
 * and upload panel and hands everything on as props. The entries and the area rows scroll by as
 * two cards in the layout, while the OTP dialog, the upload panel and the update modal go in
 * through its overlay. Submitting starts at the footer's button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppLabel } from '@/controls';
import { ForceUpdateModal } from '@/services/ForceUpdateModal';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { visibleSlots } from '../mediaSlots';
import type { WizardStepProps } from '../navigation';
import { WizardNavButtons } from '../WizardNavButtons';
import { WizardStepLayout } from '../WizardStepLayout';
import { MemberDetailsCard } from './MemberDetailsCard';
import { memberDetails } from './memberDetails';
import { OtpDialog } from './OtpDialog';
import { AREA_ROWS, areaRowValue } from './step5Rules';
import { UploadProgressPanel } from './UploadProgressPanel';
import { useStep5ConstituencyInfo } from './useStep5ConstituencyInfo';

export function Step5ConstituencyInfo(props: WizardStepProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const step = useStep5ConstituencyInfo(props);
  const { area, status, otp, upload } = step;
  // A null panel means there is no upload to show, and UploadProgressPanel then draws nothing. The
  // same flag locks editing and the Submit button below, so they change together with the panel.
  const panelVisible = upload.panel !== null;
  // Two statuses are left out here and handled apart: 'checking' makes only the footer button
  // load, and 'verifying' disables that button while the OTP dialog shows the progress.
  const busy = status === 'sending-otp' || status === 'submitting';

  // All three stay in the tree, and their props decide what is visible. The dialog's two flags
  // exclude each other: 'verifying' sets only verifying, and 'submitting' sets only busy.
  const dialogs = (
    <>
      <OtpDialog
        visible={otp.dialogVisible}
        phone={step.phone}
        enteredOtp={otp.enteredOtp}
        otpError={otp.otpError}
        otpSent={otp.otpSent}
        secondsLeft={otp.secondsLeft}
        usedUp={otp.usedUp}
        sentNotice={otp.sentNotice}
        verifying={status === 'verifying'}
        busy={status !== 'idle' && status !== 'verifying'}
        onChangeOtp={step.onChangeOtp}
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
        onTryNow={upload.tryNow}
      />
      <ForceUpdateModal {...step.updateModal} />
    </>
  );

  // The layout's busy state gives way once the upload panel is up, but the footer keeps loading.
  // With status 'submitting' and a panel, the layout gets false and the button true. Editing needs
  // an idle status, no panel and no navigation under way, so the record can't be changed from this
  // card in the middle of a submission.
  return (
    <WizardStepLayout
      route="Step5ConstituencyInfo"
      title="Constituency Details"
      busy={(busy || step.navigating) && !panelVisible}
      navigating={step.navigating}
      overlay={dialogs}
      footer={
        <WizardNavButtons
          onBack={step.onBack}
          onNext={step.onSubmit}
          nextLabel="Submit"
          loading={busy || step.navigating || status === 'checking' || panelVisible}
          nextDisabled={panelVisible || status === 'verifying'}
        />
      }
    >
      <MemberDetailsCard
        details={memberDetails(step.record, step.visibility)}
        editDisabled={status !== 'idle' || panelVisible || step.navigating}
        onEdit={step.onEdit}
        onEditRow={step.onEditRow}
      />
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
                <Text style={styles.value}>{areaRowValue(area, row.key)}</Text>
              </View>
            </View>
          </Fragment>
        ))}
      </AppCard>
    </WizardStepLayout>
  );
}

/**
 * The value text takes flex: 1 so that a long name wraps beside the icon instead of running out of
 * the box.
 */
const getStyles = themedStyles((theme: Theme) => {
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
});
