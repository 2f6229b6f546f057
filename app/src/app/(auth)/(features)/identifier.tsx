export { IdentifierScreen as default } from '@/scan/identifier-screen';
