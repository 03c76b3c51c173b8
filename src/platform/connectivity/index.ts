export { isConnected } from './connectivity';
