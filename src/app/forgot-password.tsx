export { ForgotPasswordScreen as default } from '@/view/authentication/forgot-password-screen';
