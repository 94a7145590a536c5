export { SettingsScreen as default } from '@/view/settings/settings-screen';
