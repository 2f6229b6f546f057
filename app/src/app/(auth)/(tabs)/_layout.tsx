/**
 * Makes index the tabs' initial route and takes their layout from the archive area.
 */
export const unstable_settings = { initialRouteName: 'index' };

export { TabLayoutRoute as default } from '@/archive/tab-layout-route';
