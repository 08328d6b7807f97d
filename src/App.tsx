import { StyleSheet, Text, View } from 'react-native';

// Placeholder root until the shell lands; replaced by `main`.
export function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.text}>VELMORA TV</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff', fontSize: 24 },
});
