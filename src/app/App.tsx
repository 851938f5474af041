import { Text, View } from 'react-native';

export function App() {
  return (
    <View>
      <Text>Zelvan B2B</Text>
    </View>
  );
}
