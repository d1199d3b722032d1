import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function LeavesScreen() {
  return (
    <View>
      <Text>Leaves</Text>
    </View>
  );
}
