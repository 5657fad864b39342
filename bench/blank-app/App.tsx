// The yardstick of the benchmarks: a blank Expo app with the app's navigation (a native stack in a
// navigation container, two screens). Its first screen is a shell of five tabs like the app's home
// screen: a bar of five buttons under the current tab's screen, which is created anew on every switch
// and shows one line of text.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

const TABS = ['商城', '预约', '首页', '消息', '我的'];
// Each tab screen is named like the app's, so the benchmark finds both alike.
const SCREENS = ['ShopIndex2', 'ReserveList', 'HomeIndex2', 'MessageAllList', 'NewMeIndex'];

function Tab({ name, testID }: { name: string; testID: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <Text>{name}</Text>
    </View>
  );
}

function First() {
  const [current, setCurrent] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Tab key={current} name={TABS[current] ?? ''} testID={SCREENS[current] ?? ''} />
      <View style={{ height: 50, flexDirection: 'row', justifyContent: 'space-around' }}>
        {TABS.map((name, i) => (
          <Pressable
            key={name}
            accessibilityRole="button"
            testID={`home-tab-${i}`}
            onPress={() => setCurrent(i)}
            style={{ width: 40, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ fontSize: 10, color: i === current ? '#5177D5' : '#999' }}>{name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function Second() {
  return <Text>第二页</Text>;
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
