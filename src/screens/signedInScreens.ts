// One download for the screens after a sign-in: fetched apart, the modules they share would
// have to come with the first download.
export { DeviceVerificationScreen } from './Device/DeviceVerificationScreen';
export { LeaveRequestScreen } from './Leave/LeaveRequestScreen';
export { NavigationScreen } from './navigation_screen';
