export { NotificationScreen as default } from '@/view/notification/notification-screen';
