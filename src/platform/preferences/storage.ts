import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from './index';

/** The phone's key-value store. */
export const preferenceStorage = AsyncStorage as PreferenceBackend;
