// The sign-in area's screens, loaded as one script: they share their parts (the styles, the logo,
// the rules of the forms), which would otherwise be loaded at start with what later scripts share.
export { ForgotPassword } from './forgot-password-screen';
export { SignIn } from './sign-in-screen';
export { SignUpScreen } from './sign-up-screen';
export { SignUpWithEmail } from './sign-up-with-email-screen';
