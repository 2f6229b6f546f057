// A phone carries the layout in its one bundle; the browser loads it when it is first shown
// (settings-layout-route.web.ts).
export { SettingsLayout as SettingsLayoutRoute } from './settings-layout';
