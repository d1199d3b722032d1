import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function AttendanceScreen() {
  return (
    <View>
      <Text>Attendance</Text>
    </View>
  );
}
