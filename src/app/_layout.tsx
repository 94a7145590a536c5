export { MyApp as default } from '@/main';
export { AppErrorBoundary as ErrorBoundary } from '@/view/common/error-screen';
