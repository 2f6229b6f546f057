// The notices library as a script of its own, for the web's notice host (its own module, so a
// test can hand it over).
export const loadNoticeLibrary = () => import('react-native-toast-message');
