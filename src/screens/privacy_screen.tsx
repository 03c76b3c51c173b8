import { View } from 'react-native';

export function PrivacyScreen() {
  return <View />;
}
