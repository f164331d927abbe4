/*
 * Draws the Sync card and turns its presses into calls on the sync service. What the service says
 * comes back by one path: it emits a change, `useSyncState` reads its status and connection again,
 * and the card is drawn from that pair, so a press never sets the status itself. The typed
 * address, user name and password are local state. A connection locks the first two and hides the
 * third, while an `asking` status puts MERGE and CANCEL in place of the connection button.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../app/app_theme';
import { sl } from '../../../app/injection_container';
import { SectionCard } from '../../../app/widgets/section_card';
import { reportUncaughtError } from '../../../core/error/uncaught_error';
import { SyncService } from '../domain/sync_service';
import { mergeQuestionText, syncNoteText, syncStatusText } from './sync_status_text';

/** Where the web build serves the README, which tells how to set up a server. */
export const README_PATH = '/README.txt';

/**
 * Keeps the status and connection as one snapshot, taken at the first render and again at each
 * change, so the two are drawn together. `onStatus` hears changes only, not the status found at
 * the first render.
 */
function useSyncState(service: SyncService, onStatus: (status: SyncService['status']) => void) {
  const [state, setState] = useState(() => ({
    status: service.status,
    connection: service.connection,
  }));
  // The caller passes a new `onStatus` at every render. As an effect event it is called in its
  // latest form without being a dependency, so the subscription is renewed only when the service
  // changes.
  const heard = useEffectEvent(onStatus);
  useEffect(() => {
    const subscription = service.changes.listen(() => {
      setState({ status: service.status, connection: service.connection });
      heard(service.status);
    });
    return () => subscription.cancel();
  }, [service]);
  return state;
}

/** The settings page's "Sync" section: the server, the account, CONNECT and the status line. */
export function SyncSection({ service = sl.get(SyncService) }: { service?: SyncService }) {
  const theme = AppTheme.darkTheme;
  // Kept through a failed CONNECT so it can be corrected; dropped once the server has taken it.
  const [password, setPassword] = useState('');
  const { status, connection } = useSyncState(service, (next) => {
    // `syncing`, `offline` and `failed` keep the password. After `failed` with "no such database",
    // for example, the next CONNECT sends the same text again.
    if (next.kind === 'synced' || next.kind === 'refused' || next.kind === 'asking') {
      setPassword('');
    }
  });
  // The connection only gives the starting text. A later change of it does not touch the fields,
  // so after DISCONNECT the address and user name are still there to connect with again.
  const [address, setAddress] = useState(connection?.url ?? '');
  const [username, setUsername] = useState(connection?.username ?? '');
  const [busy, setBusy] = useState(false);
  const connected = connection !== null;

  // Holds the buttons and fields disabled until `work` settles. The failure is reported before
  // `finally`, so a rejected call frees them as well. `busy` covers only calls started here: a
  // `syncing` status alone does not block DISCONNECT.
  const act = (work: () => Promise<void>) => {
    setBusy(true);
    work()
      .catch(reportUncaughtError)
      .finally(() => setBusy(false));
  };
  const onPress = () => {
    if (connected) {
      act(() => service.disconnect());
      return;
    }
    act(() => service.connect(address, username, password));
  };

  // A function that returns elements, not a component: a component defined inside the render would
  // be a new type each time, and React would remount the input and lose its focus at every key
  // typed.
  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    options: { secure?: boolean; url?: boolean } = {},
  ) => (
    <View style={styles.field}>
      <Text style={[theme.textTheme.bodyMedium, styles.label]}>{label}</Text>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onChange}
        editable={!connected && !busy}
        secureTextEntry={options.secure}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={options.secure ? 'current-password' : options.url ? 'url' : 'username'}
        inputMode={options.url ? 'url' : 'text'}
        placeholder={options.url ? 'https://couch.example.com/vexaro' : undefined}
        placeholderTextColor={withAlpha(theme.colors.white, 0.35)}
        style={[
          styles.input,
          { color: theme.colors.white, borderColor: withAlpha(theme.colors.primary, 0.4) },
          connected && styles.locked,
        ]}
      />
    </View>
  );

  // `disabled` stops a second press while a call runs, so one MERGE cannot be followed by a CANCEL
  // before it settles; `aria-disabled` tells assistive technology the same.
  const button = (label: string, onPressed: () => void) => (
    <Pressable
      key={label}
      role="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: withAlpha(theme.colors.primary, 0.6),
          backgroundColor: withAlpha(theme.colors.primary, pressed ? 0.2 : 0.08),
        },
        busy && styles.locked,
      ]}
    >
      <Text style={[styles.buttonLabel, { color: theme.colors.primary }]}>{label}</Text>
    </Pressable>
  );

  const question = mergeQuestionText(status);
  const note = syncNoteText(status);
  // Non-null exactly while the service waits for an answer, so it both chooses which buttons are
  // drawn and is the function they call. It is tested before `connected`, which may already be
  // true by then.
  const answer = status.kind === 'asking' ? status.answer : null;

  return (
    <SectionCard title="Sync" region>
      <Text style={theme.textTheme.bodyMedium}>Sync needs a CouchDB server of your own.</Text>
      <Text
        role="link"
        onPress={() => void Linking.openURL(README_PATH).catch(() => undefined)}
        style={[theme.textTheme.bodyMedium, styles.link, { color: theme.colors.primary }]}
      >
        How to set one up: the README
      </Text>
      {field('Server address', address, setAddress, { url: true })}
      {field('User name', username, setUsername)}
      {connected ? null : field('Password', password, setPassword, { secure: true })}
      {answer ? null : button(connected ? 'DISCONNECT' : 'CONNECT', onPress)}
      <Text role="status" aria-live="polite" style={theme.textTheme.bodyMedium}>
        {syncStatusText(status)}
      </Text>
      {answer ? (
        <View role="group" aria-label="Merge" style={styles.question}>
          <Text style={[theme.textTheme.bodyMedium, styles.label]}>{question}</Text>
          <View style={styles.answers}>
            {button('MERGE', () => act(() => answer(true)))}
            {button('CANCEL', () => act(() => answer(false)))}
          </View>
        </View>
      ) : null}
      {note ? (
        <Text
          aria-live="polite"
          style={[theme.textTheme.bodyMedium, { color: theme.colors.errorText }]}
        >
          {note}
        </Text>
      ) : null}
    </SectionCard>
  );
}

/**
 * `locked` dims the inputs of a connected device and the buttons of a running call alike.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...roboto('500') },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 16,
    ...roboto('400'),
  },
  locked: { opacity: 0.6 },
  // A line of its own, tall enough to be a target.
  link: { textDecorationLine: 'underline', alignSelf: 'flex-start', lineHeight: 44 },
  question: { gap: 10 },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 20,
  },
  buttonLabel: { ...roboto('700'), fontSize: 16, letterSpacing: 1.2 },
});
