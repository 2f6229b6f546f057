/*
 * Asks the user to confirm the deletion of the account, schedules it on the server and then ends
 * the session. A confirm runs in a fixed order: request, check of the answer, sign-out with the
 * change to the sign-in route, and last the alert. A single busy flag covers that whole run and
 * locks both buttons. Failure or an unexpected answer leaves the user signed in on this screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/controls/button';
import { Loader } from '@/controls/loader';
import { ThemedText } from '@/controls/themed-text';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { SIGN_IN_ROUTE } from '@/services/request';
import { changeAccountStatus } from '@/services/user-service';
import { useAuth } from '@/session/auth-provider';
import { clearAuth } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BORDER_WIDTH, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

/**
 * The one answer that counts as a scheduled deletion; it is compared as an exact string.
 */
const DEACTIVATE_SUCCESS = 'DEACTIVATE_SUCCESS';

export function DeleteAccountScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { signOutHandler } = useAuth();
  // Undefined until a user record is in the store; handleConfirmDelete checks for that before it
  // sends anything.
  const userId = useAppSelector((state) => state.auth.userInfo?.id);
  const [busy, setBusy] = useState(false);
  const background = useThemeColor({}, 'background');
  const primary = useThemeColor({}, 'primary');
  const border = useThemeColor({}, 'borderColor');
  const white = useThemeColor({}, 'white');
  const onPrimary = useThemeColor({}, 'black');

  // Ends the session on the device after the server has accepted the deletion. An error is logged
  // and not passed on, so handleConfirmDelete still reaches its last steps.
  const handleLogout = async () => {
    try {
      await signOutHandler();
      dispatch(clearAuth());
      // The sign-out has normally replaced the route already; replacing again lands there once.
      router.replace(SIGN_IN_ROUTE);
    } catch (error) {
      logger.error('Logout error:', error);
    }
  };

  const handleConfirmDelete = async () => {
    setBusy(true);
    let answer: string;
    try {
      // Thrown inside the try so that a missing user takes the same way as a failed request: busy
      // is cleared, the error logged and the alert shown. The test is for undefined, so an id of 0
      // would pass.
      if (userId === undefined) throw new Error('No signed-in user to delete');
      answer = await changeAccountStatus({ userId, delete: true });
    } catch (error) {
      setBusy(false);
      logger.error('Delete account error:', error);
      showAlert(t('error_occured'), t('delete_account.delete_account_error'), [{ text: t('ok') }]);
      return;
    }
    // A reply such as ACTIVATE_SUCCESS is no error, yet nothing was scheduled, so the session
    // stays and no alert appears.
    if (answer !== DEACTIVATE_SUCCESS) {
      setBusy(false);
      return;
    }
    // Awaited so that the alert below opens over the sign-in screen, with the store already
    // cleared.
    await handleLogout();
    setBusy(false);
    showAlert(t('delete_account.deletion_precess_initiated'), t('delete_account.delete_account_description'), [
      { text: t('ok') },
    ]);
  };

  const handleCancel = () => {
    // Checks busy itself as well as through the disabled button, so the screen cannot be left
    // while the request or the sign-out is running.
    if (!busy) router.back();
  };

  return (
    <View testID="delete-account-screen" style={[styles.screen, { backgroundColor: background }]}>
      <View style={styles.texts}>
        <ThemedText type="title" style={styles.heading}>
          {t('delete_account.you_are_about_delete_account')}
        </ThemedText>
        <ThemedText style={styles.info}>{t('delete_account.info')}</ThemedText>
      </View>
      <View style={styles.buttons}>
        <Button
          testID="delete-account-cancel"
          accessibilityLabel={t('delete_account.cancel')}
          onPress={handleCancel}
          disabled={busy}
          bgColor="transparent"
          borderColor={border}
          borderWidth={BORDER_WIDTH.sm}
          style={styles.button}
        >
          {t('delete_account.cancel')}
        </Button>
        <Button
          testID="delete-account-confirm"
          accessibilityLabel={t('confirm')}
          onPress={() => void handleConfirmDelete()}
          disabled={busy}
          bgColor={primary}
          style={styles.button}
        >
          {busy ? <Loader color={white} /> : <ThemedText style={{ color: onPrimary }}>{t('confirm')}</ThemedText>}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: PADDING.lg, justifyContent: 'space-between' },
  texts: { gap: MARGIN.xxl, paddingTop: PADDING.lg },
  heading: { textAlign: 'center', fontWeight: 'bold' },
  info: { textAlign: 'justify' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: PADDING.lg },
  button: { width: '45%' },
});
