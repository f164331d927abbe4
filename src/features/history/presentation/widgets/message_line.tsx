import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../../app/app_theme';
import type { Message } from '../pages/use_history_files';

/** How the last action went: a polite status, or an alert in the error colour. */
export function MessageLine({ message }: { message: Message }) {
  const theme = AppTheme.darkTheme;
  return (
    <View aria-live="polite">
      {message ? (
        <Text
          role={message.kind}
          style={[
            theme.textTheme.bodyMedium,
            styles.message,
            { color: message.kind === 'alert' ? theme.colors.errorText : theme.colors.secondary },
          ]}
        >
          {message.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 12, fontSize: 14 },
});
