import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function TeamScreen() {
  return (
    <View>
      <Text>My Team</Text>
    </View>
  );
}
