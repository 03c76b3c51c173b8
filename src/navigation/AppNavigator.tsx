import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { SplashScreen } from '../screens/splash_screen';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

/** Every push and pop opens upwards from the bottom edge, the web included. */
export const pageTransition: StackNavigationOptions = {
  ...TransitionPresets.RevealFromBottomAndroid,
  animation: 'reveal_from_bottom',
};

const screenOptions: StackNavigationOptions = { headerShown: false, ...pageTransition };

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={screenOptions}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
    </Stack.Navigator>
  );
}
