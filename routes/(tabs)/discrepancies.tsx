import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function DiscrepanciesScreen() {
  return (
    <View>
      <Text>Discrepancies</Text>
    </View>
  );
}
