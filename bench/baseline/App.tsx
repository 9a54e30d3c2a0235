import React from 'react';
import { Text, View } from 'react-native';

// The smallest Expo web app: what the browser build is compared against.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-ready">Hello</Text>
    </View>
  );
}
