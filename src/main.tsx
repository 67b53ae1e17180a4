import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>shop</Text>
    </View>
  );
}

export function main() {
  return App;
}
