/*
 * Draws a one-point horizontal line in the look's border colour, with 10 of space above and below.
 */
import { View } from 'react-native';

import { themedStyles } from './look';

export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = themedStyles((t) => ({
  divider: { height: 1, backgroundColor: t.colors.border, marginVertical: 10 },
}));
