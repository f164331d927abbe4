import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StreamController } from '../../../core/stream/event_stream';
import type { SyncService } from '../domain/sync_service';
import type { SyncStatus } from '../domain/sync_status';
import { SyncSection } from './sync_section';

function asking() {
  const answer = jest.fn(async (_merge: boolean) => undefined);
  const status: SyncStatus = { kind: 'asking', theirs: 7, mine: 3, answer, unreadable: 2 };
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
