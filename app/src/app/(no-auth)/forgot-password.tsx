export { ForgotPassword as default } from '@/sign-in/forgot-password-screen';
