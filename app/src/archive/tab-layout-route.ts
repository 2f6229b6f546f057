// A phone carries the layout in its one bundle; the browser loads it when it is first shown
// (tab-layout-route.web.ts).
export { TabLayout as TabLayoutRoute } from './tab-layout';
