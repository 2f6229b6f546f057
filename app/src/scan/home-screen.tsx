import { useAppSelector } from '@/store/hooks';

import { IdentifierScreen } from './identifier-screen';

/** The home tab: the scan screen for the signed-in user's record, if the store holds one. */
export function HomeScreen() {
  const userId = useAppSelector((state) => state.auth.userInfo?.id);
  return <IdentifierScreen userId={userId} />;
}
