import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withAlpha } from '../../../../app/app_theme';
import { OutlineButton } from '../../../../app/widgets/outline_button';

/** A bar at the foot of the page right after a deletion, with UNDO. */
export function UndoBar({
  text,
  accessibleName,
  onUndo,
}: {
  text: string;
  accessibleName: string;
  onUndo: () => void;
}) {
  const theme = AppTheme.darkTheme;
  return (
    <View
      style={[
        styles.undoBar,
        {
          backgroundColor: theme.colors.surface,
          borderColor: withAlpha(theme.colors.white, 0.15),
        },
      ]}
    >
      <Text role="status" style={[theme.textTheme.bodyLarge, styles.undoText]}>
        {text}
      </Text>
      <OutlineButton label="UNDO" accessibleName={accessibleName} onPress={onUndo} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Low and narrow, so a phone on its side keeps most of its height for the list.
  undoBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 12,
    maxWidth: 608,
    marginHorizontal: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  undoText: { flex: 1, fontSize: 16 },
});
