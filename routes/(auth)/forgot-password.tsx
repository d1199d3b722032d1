import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function ForgotPasswordScreen() {
  return (
    <View>
      <Text>Forgot Password</Text>
    </View>
  );
}
