export const unstable_settings = { initialRouteName: 'index' };

export { TabLayout as default } from '@/archive/tab-layout';
