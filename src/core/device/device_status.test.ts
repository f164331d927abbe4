import { DeviceState, DeviceStatusImpl } from './device_status';

describe('DeviceStatusImpl', () => {
  it('starts with the voice and the sensor unknown', () => {
    expect(new DeviceStatusImpl().current).toEqual(new DeviceState('unknown', 'unknown'));
  });

  it('keeps the other fields when one service reports', () => {
    const status = new DeviceStatusImpl();

    status.report({ voice: 'unavailable' });
    status.report({ proximity: 'unavailable' });
    status.report({ voice: 'available' });

    expect(status.current).toEqual(new DeviceState('available', 'unavailable'));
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
