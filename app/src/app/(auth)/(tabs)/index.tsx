export { HomeScreen as default } from '@/scan/home-screen';
