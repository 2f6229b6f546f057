export { SignUpWithEmail as default } from '@/sign-in/sign-up-with-email-screen';
