// A phone carries the upload queue in its one bundle; the browser fetches it once the first
// screen is drawn (capture-queue-root.web.tsx).
export { CaptureQueueHost as CaptureQueueRoot } from './capture-queue-host';
