import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type AppNavigator, AppNavigatorContext } from '../core/navigation/app_navigator';
import { PLAN_RULE_TEXT } from '../features/workout/domain/plan_rule';
import { SettingsSection } from '../features/settings/presentation/widgets/settings_section';
import { AppTheme, withAlpha } from './app_theme';
import { PageFrame, pageContentStyle } from './widgets/page_frame';
import { PageHeader } from './widgets/page_header';

// The pages opened by a link, as the build draws them before start-up has read the storage: each
// page's own header and the words it always shows, where the page shows them, so the page's
// largest paint is its built HTML. What depends on the storage is left to the page.

// A press on a built frame never reaches React (the page's keep_presses.js keeps it for the
// page), so the frame's header needs a navigator that is never asked to go anywhere.
const FRAME_NAVIGATOR: AppNavigator = {
  go: () => undefined,
  push: () => undefined,
  pop: () => undefined,
  canPop: () => false,
};

function Framed({ children }: { children: ReactNode }) {
  return (
    <AppNavigatorContext.Provider value={FRAME_NAVIGATOR}>
      <View aria-busy style={styles.fill}>
        {children}
      </View>
    </AppNavigatorContext.Provider>
  );
}

/** A page with the header of history and settings; laid out as those pages lay out theirs. */
function HeaderPage({ title, children }: { title: string; children?: ReactNode }) {
  const theme = AppTheme.darkTheme;
  return (
    <Framed>
      <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <SafeAreaView style={styles.fill}>
          <ScrollView role="main" contentContainerStyle={pageContentStyle}>
            <PageHeader title={title} headingRef={null} />
            {children}
          </ScrollView>
        </SafeAreaView>
      </View>
    </Framed>
  );
}

export function HistoryFirstFrame() {
  return <HeaderPage title="HISTORY" />;
}

export function SettingsFirstFrame() {
  const theme = AppTheme.darkTheme;
  return (
    <HeaderPage title="SETTINGS">
      <SettingsSection title="REMINDER">
        <Text style={[theme.textTheme.bodyMedium, styles.hint]}>
          A browser cannot remind you while the page is closed: add a daily reminder to your
          calendar instead.
        </Text>
      </SettingsSection>
    </HeaderPage>
  );
}

export function SetsFirstFrame() {
  const theme = AppTheme.darkTheme;
  return (
    <Framed>
      <PageFrame title="Sets">
        {/* A blank where the stored rest goes, as wide as its usual two digits. */}
        <Text
          style={[
            theme.textTheme.bodyMedium,
            styles.body,
            { color: withAlpha(theme.colors.white, 0.7) },
          ]}
        >
          {'\u2007\u2007'} seconds of rest between sets. Put the phone under your chest: the sets
          run without a hand.
        </Text>
      </PageFrame>
    </Framed>
  );
}

export function PlanFirstFrame() {
  const theme = AppTheme.darkTheme;
  const dim = withAlpha(theme.colors.white, 0.7);
  return (
    <Framed>
      <PageFrame title="Plan">
        <Text style={[styles.body, { color: dim }]}>{PLAN_RULE_TEXT}</Text>
      </PageFrame>
    </Framed>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { fontSize: 13 },
  body: { fontSize: 15, lineHeight: 21 },
});
