export { AppRootShell as default } from '@/view/app-root/app-root-shell';
export { AppErrorBoundary as ErrorBoundary } from '@/view/common/error-screen';
