export { LoginScreen as default } from '@/view/authentication/login-screen';
