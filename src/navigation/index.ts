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
