export { ResetPasswordScreen as default } from '@/view/authentication/reset-password-screen';
