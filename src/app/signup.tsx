export { SignUpScreen as default } from '@/view/authentication/sign-up-screen';
