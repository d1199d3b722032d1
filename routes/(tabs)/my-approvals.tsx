import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function MyApprovalsScreen() {
  return (
    <View>
      <Text>My Approvals</Text>
    </View>
  );
}
