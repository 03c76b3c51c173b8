export { installGlobalErrorHandler } from './errors';
