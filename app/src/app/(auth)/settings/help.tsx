export { HelpScreen as default } from '@/onboarding/help-screen';
