// A phone carries the layout in its one bundle; the browser loads it when it is first shown
// (modals-layout-route.web.ts).
export { ModalsLayout as ModalsLayoutRoute } from './modals-layout';
