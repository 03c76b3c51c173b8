// What the app's stack costs before any app code: the UI toolkit with its provider and theme,
// the navigator with one screen, the state library with one observing screen.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

class FormStore {
  name = '';
  constructor() {
    makeAutoObservable(this);
  }
  setName(name) {
    this.name = name;
  }
}

const store = new FormStore();
const Stack = createStackNavigator();

const Screen = observer(function Screen() {
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <Text variant="titleMedium">Stack reference</Text>
      <TextInput
        mode="outlined"
        label="Name"
        value={store.name}
        onChangeText={(t) => store.setName(t)}
      />
      <Button mode="contained" onPress={() => store.setName('')}>
        Clear
      </Button>
    </View>
  );
});

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
