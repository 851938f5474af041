import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

/** Stands in for a screen that is not built yet: it shows only its route name. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <Screen>
      <View style={styles.body}>
        <Text testID="placeholder-route">{route.name}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
