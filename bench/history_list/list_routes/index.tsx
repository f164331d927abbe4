import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

type Item =
  | { kind: 'day'; key: string; day: string }
  | { kind: 'workout'; key: string; time: string; reps: number };

/** `?n=` workouts, two a day back from today, under their days' headings, as the history lists them. */
function items(): Item[] {
  const count = Number(new URLSearchParams(location.search).get('n') ?? 2000);
  const list: Item[] = [];
  const today = Date.UTC(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
  for (let index = 0; index < count; index += 1) {
    if (index % 2 === 0) {
      const day = new Date(today - (index / 2) * 86_400_000).toISOString().slice(0, 10);
      list.push({ kind: 'day', key: day, day });
    }
    list.push({
      kind: 'workout',
      key: `w${index}`,
      time: index % 2 ? '07:00' : '18:00',
      reps: 100,
    });
  }
  return list;
}

/** A bare list of the same rows, without storage, figures or theme. */
export default function List() {
  return (
    <View style={styles.page}>
      <FlatList
        data={items()}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={<Text style={styles.day}>HISTORY</Text>}
        renderItem={({ item }) =>
          item.kind === 'day' ? (
            <Text role="heading" aria-level={2} style={styles.day}>
              {item.day}
            </Text>
          ) : (
            <Pressable role="button" onPress={() => undefined} style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.time}>{item.time}</Text>
                <Text style={styles.detail}>2 min 1 s · 49.6 reps/min</Text>
              </View>
              <Text style={styles.reps}>{item.reps}</Text>
            </Pressable>
          )
        }
        initialNumToRender={12}
        windowSize={5}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F111A' },
  list: { padding: 16 },
  day: { color: '#FFFFFF', fontSize: 16, marginTop: 12, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FFFFFF10',
    backgroundColor: '#1A1D2B',
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  rowText: { flex: 1 },
  time: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  detail: { color: '#B0B3C0', fontSize: 14 },
  reps: { color: '#FFFFFF', fontSize: 28, fontWeight: '900' },
});
