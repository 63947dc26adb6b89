// The device facilities a screen may inject as they are; the rest of platform/ stays behind
// the providers. A re-export costs the first bundle nothing.
export { APP_VISIBILITY } from '../platform/app-visibility';
export { OFFLINE_READY, RELOAD_PAGE } from '../platform/offline-shell';
export { SHARE_SHEET } from '../platform/share';
export { isExternalLink, SHELL } from '../platform/shell';
