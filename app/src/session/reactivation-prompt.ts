import { showAlert } from '@/platform/alert';
import type { UserRecord } from '@/store/user-record';
import { changeAccountStatus } from '@/services/user-service';
import { saveUserInfo } from '@/store/auth-slice';
import type { AppDispatch } from '@/store/store';

import { reactivationMessage, REACTIVATION_TITLE } from './reactivation';

// Offers to cancel the pending deletion of the account behind `record`; "Hayır" signs out.
// The caller does not wait for the choice.
export function offerReactivation(record: UserRecord, dispatch: AppDispatch, signOutHandler: () => Promise<void>) {
  showAlert(REACTIVATION_TITLE, reactivationMessage(record), [
    { text: 'Hayır', style: 'cancel', onPress: () => void signOutHandler() },
    {
      text: 'Evet',
      onPress: () => {
        changeAccountStatus({ userId: record.id, delete: false })
          .then((answer) => {
            if (answer === 'ACTIVATE_SUCCESS') dispatch(saveUserInfo({ userInfo: record }));
          })
          .catch(() => undefined);
      },
    },
  ]);
}
