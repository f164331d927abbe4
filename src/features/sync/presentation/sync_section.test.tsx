/*
 * Renders the Sync section over hand-made services and finds things on screen by role, label and
 * text. One service stands still in the `asking` status; the other starts at `off` and moves when
 * CONNECT or DISCONNECT is pressed, by changing what its getters return and then emitting. Presses
 * run inside an async `act`, so the promise a press starts and the state updates after it settle
 * before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StreamController } from '../../../core/stream/event_stream';
import type { SyncService } from '../domain/sync_service';
import type { SyncStatus } from '../domain/sync_status';
import { SyncSection } from './sync_section';

function asking() {
  const answer = jest.fn(async (_merge: boolean) => undefined);
  const status: SyncStatus = { kind: 'asking', theirs: 7, mine: 3, answer, unreadable: 2 };
  // With a connection set, the section would draw DISCONNECT if `asking` did not take the button's
  // place. Nothing is emitted on `changes`, so the section stays on the status it reads at its
  // first render.
  const service: SyncService = {
    status,
    connection: { url: 'https://couch.example.com/theirs', username: 'alice' },
    changes: new StreamController<SyncStatus>().stream,
    connect: jest.fn(async () => undefined),
    disconnect: jest.fn(async () => undefined),
    resume: async () => undefined,
  };
  render(<SyncSection service={service} />);
  return { answer, service };
}

describe('the Sync section while connecting waits for an answer', () => {
  it('asks, with MERGE and CANCEL in place of the connection button', () => {
    asking();
    expect(screen.getByRole('status')).toHaveTextContent(
      'This database holds 7 workouts from another device.',
    );
    expect(screen.getByText("Merge with this device's 3 workouts?")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'DISCONNECT' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'CONNECT' })).toBeNull();
    expect(screen.getByText('2 workouts from the server could not be read')).toBeTruthy();
  });

  it.each([
    ['MERGE', true],
    ['CANCEL', false],
  ])('%s answers %s', async (label, merge) => {
    const { answer, service } = asking();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(answer).toHaveBeenCalledWith(merge);
    expect(service.disconnect).not.toHaveBeenCalled();
  });
});

/** A service whose CONNECT ends as `outcome`, told through its changes as the real one does. */
function connecting(outcome: SyncStatus) {
  const changes = new StreamController<SyncStatus>();
  const now: { status: SyncStatus; connection: SyncService['connection'] } = {
    status: { kind: 'off' },
    connection: null,
  };
  const service: SyncService = {
    // Getters, because the section reads the service again after each event; plain properties
    // would keep the `off` and null copied when the object was made.
    get status() {
      return now.status;
    },
    get connection() {
      return now.connection;
    },
    changes: changes.stream,
    connect: jest.fn(async () => {
      // Both values change before the event goes out: the section's listener ignores what is
      // emitted and reads `status` and `connection` from the service.
      now.status = outcome;
      // Other outcomes leave the connection null, so after `failed` the Password field and CONNECT
      // are still there for a second try.
      if (outcome.kind === 'synced') now.connection = { url: 'https://c.example', username: 'a' };
      changes.add(outcome);
    }),
    disconnect: jest.fn(async () => {
      now.status = { kind: 'off' };
      now.connection = null;
      changes.add(now.status);
    }),
    resume: async () => undefined,
  };
  render(<SyncSection service={service} />);
  return service;
}

describe('the Sync section’s password', () => {
  it('stays after a failed CONNECT, so it can be corrected and sent again', async () => {
    const service = connecting({ kind: 'failed', problem: 'no such database' });
    fireEvent.changeText(screen.getByLabelText('Password'), 's3cret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CONNECT' })));
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('s3cret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CONNECT' })));
    // The address and user name are empty because there was no connection to fill them from and
    // nothing was typed.
    expect(service.connect).toHaveBeenLastCalledWith('', '', 's3cret');
  });

  it('is dropped once the server has taken it', async () => {
    connecting({ kind: 'synced', at: new Date(0) });
    fireEvent.changeText(screen.getByLabelText('Password'), 's3cret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CONNECT' })));
    expect(screen.queryByLabelText('Password')).toBeNull();
    // A connection hides the field whether or not its text was cleared; disconnecting brings it
    // back and shows that the text is gone.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'DISCONNECT' })));
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });

  it('says in one line that sync needs a CouchDB server, with the README linked', () => {
    connecting({ kind: 'off' });
    expect(screen.getByText(/Sync needs a CouchDB server of your own/)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'How to set one up: the README' })).toBeTruthy();
  });
});
