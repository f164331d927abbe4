import { Text } from 'react-native';

import { AppTheme } from './app_theme';
import { PageFrame } from './widgets/page_frame';

/** What an address that is no page of the app shows: the app's own page, with the way home. */
export function NotFoundPage() {
  const theme = AppTheme.darkTheme;
  return (
    <PageFrame title="PAGE NOT FOUND">
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.white }]}>
        There is no page of Vexaro at this address.
      </Text>
    </PageFrame>
  );
}
