import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A bare counter: Space down turns the digits yellow, Space up counts one and shows it. */
export default function Counter() {
  const [count, setCount] = useState(0);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.code !== 'Space' || event.repeat) return;
      event.preventDefault();
      const down = event.type === 'keydown';
      setNear(down);
      if (!down) setCount((value) => value + 1);
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keyup', onKey);
    };
  }, []);

  return (
    <View style={styles.page}>
      {/* Keyed, so each count is a new node, as the app's digits are. */}
      <Text key={count} style={[styles.count, near && styles.near]}>
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0F111A' },
  count: { color: '#FFFFFF', fontSize: 120, fontWeight: '800' },
  near: { color: '#F9D423' },
});
