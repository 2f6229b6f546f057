export { DeleteAccountScreen as default } from '@/settings/delete-account-screen';
