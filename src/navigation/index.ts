import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './types';

export type { RootStackParamList, RouteName } from './types';

/** Lets stores and shared elements navigate without a screen context. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [name: N, params?: RootStackParamList[N]]
  : [name: N, params: RootStackParamList[N]];

/** Pushes a screen above the current one; Back returns. */
export function open<N extends RouteName>(...[name, params]: Args<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}

/** Shows a screen with every screen below it removed; Back from it leaves the app. */
export function openAsNewTask<N extends RouteName>(...[name, params]: Args<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }),
  );
}

export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Pops the current screen when there is one below it; otherwise nothing happens. */
export function close(): void {
  if (canGoBack()) navigationRef.goBack();
}

export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

interface StateLike {
  routes: readonly { key?: string; name: string; state?: StateLike }[];
}

function routeKeys(state: StateLike | undefined, name: string, into = new Set<string>()) {
  for (const route of state?.routes ?? []) {
    if (route.name === name && route.key) into.add(route.key);
    routeKeys(route.state, name, into);
  }
  return into;
}

/**
 * Pushes a screen and settles once that screen has left the stack, whichever way it went:
 * its own close, the system or browser Back, or a reset to a new task.
 */
export function openUntilClosed<N extends RouteName>(...args: Args<N>): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const name = args[0];
  const before = routeKeys(navigationRef.getRootState() as StateLike | undefined, name);
  return new Promise((resolve) => {
    let opened: string | undefined;
    const stop = navigationRef.addListener('state', ({ data }) => {
      const present = routeKeys(data.state as StateLike | undefined, name);
      if (opened === undefined) {
        opened = [...present].find((key) => !before.has(key));
      } else if (!present.has(opened)) {
        stop();
        resolve();
      }
    });
    navigationRef.dispatch(StackActions.push(name, args[1] as object | undefined));
  });
}
