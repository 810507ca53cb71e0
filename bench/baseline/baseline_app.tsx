import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { Appbar, Button, MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The bare app the benchmark weighs the app against: Paper, the JS stack and one screen with a
 * title and three buttons, as little as a home screen of this kind can be built with.
 */
const Stack = createStackNavigator();

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Appbar.Header mode="center-aligned">
        <Appbar.Content title="Baseline" />
      </Appbar.Header>
      <View style={styles.body}>
        <Button mode="text" onPress={() => undefined}>
          Start Test
        </Button>
        <Button mode="text" onPress={() => undefined}>
          Submit a Question
        </Button>
        <Button mode="text" onPress={() => undefined}>
          Privacy Policy
        </Button>
      </View>
    </View>
  );
}

export function BaselineApp() {
  const dark = useColorScheme() === 'dark';
  return (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
            <Stack.Screen name="home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
