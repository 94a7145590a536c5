export { TabShell as default } from '@/view/main/tab-shell';
