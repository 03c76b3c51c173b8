export { installGlobalErrorHandler, quietPlatformNotices } from './errors';
