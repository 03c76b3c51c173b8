import NetInfo from '@react-native-community/netinfo';

/** False only when the phone reports no network at all; reachability is left to the request. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}
