export { EditProfile as default } from '@/settings/edit-profile';
