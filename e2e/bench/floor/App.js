// The stack's floor: a bare Expo app on the app's navigation and animation stack, with a first
// screen of a text and a button and, behind it, tabs whose first draws a sphere. The benchmark
// measures the app against it; it reads the same test ids.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function Welcome({ navigation }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Floor</Text>
      <Pressable
        testID="welcome.as-student"
        accessibilityRole="button"
        onPress={() => navigation.navigate('Home')}
        style={styles.button}
      >
        <Text>Sign in</Text>
      </Pressable>
    </View>
  );
}

function Galaxy() {
  return (
    <View style={styles.screen}>
      <Animated.View entering={FadeIn} testID="galaxy.sphere.Floor" style={styles.sphere} />
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Galaxy" component={Galaxy} />
      <Tabs.Screen name="Other" component={Galaxy} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Welcome" component={Welcome} />
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 25 },
  button: { marginTop: 24, padding: 12, borderWidth: 1 },
  sphere: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#8ab' },
});
