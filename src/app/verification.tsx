export { VerificationScreen as default } from '@/view/authentication/verification-screen';
