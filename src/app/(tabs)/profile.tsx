/*
 * Builds the route's default export by passing 'ProfileTab' to appScreen.
 */
import { appScreen } from '@/view/app-screens/app-screen';

export default appScreen('ProfileTab');
