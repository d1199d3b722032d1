import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function ProfileScreen() {
  return (
    <View>
      <Text>Profile</Text>
    </View>
  );
}
