import { DeviceState, DeviceStatusImpl } from './device_status';

describe('DeviceStatusImpl', () => {
  it('starts with the voice unknown', () => {
    expect(new DeviceStatusImpl().current).toEqual(new DeviceState('unknown'));
  });

  it('sends each change once, and nothing for a report that changes nothing', () => {
    const status = new DeviceStatusImpl();
    const sent: string[] = [];
    status.changes.listen((state) => sent.push(state.voice));

    status.report({ voice: 'unavailable' });
    status.report({ voice: 'unavailable' });
    status.report({});
    status.report({ voice: 'available' });

    expect(sent).toEqual(['unavailable', 'available']);
    expect(status.current).toEqual(new DeviceState('available'));
  });
});
