// The signed-in user as the backend describes it; the store keeps it.
export type LoginType = 'google' | 'apple';

export type UserRecord = {
  id: number;
  name: string;
  surname: string;
  telNumber: string;
  deleteRequestDate?: string | null;
  deleteDate?: string;
};
