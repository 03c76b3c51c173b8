import NetInfo from '@react-native-community/netinfo';

// Only "is there a network at all" is asked; whether the backend answers is the request's to
// find out. Without this the probe sends its own requests (HEAD / on the web, a third-party
// address on the phone) at every start.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** False only when the phone reports no network at all; reachability is left to the request. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}
