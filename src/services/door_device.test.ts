/*
 * Checks that a door device keeps its ID and name in a key-value store, using ID makers whose
 * results are known, so a kept ID can be told from a new one.
 */
import { DEVICE_KEY, deviceHeaders, DoorDeviceStore } from './door_device';
import { MemoryBackend } from '../utils/key_value_backend';

describe('the door device', () => {
  it('keeps one ID across starts and the name the operator gave it, cleaned to one line', async () => {
    const store = new MemoryBackend();
    let n = 0;
    const first = new DoorDeviceStore(store, () => `device-id-${++n}-abcdef`);
    const made = await first.load();
    expect(made).toEqual({ id: 'device-id-1-abcdef', name: '' });
    await first.setName('  Main\ndoor   2 ' + 'x'.repeat(80));
    const again = await new DoorDeviceStore(store, () => 'other-id-zzzzzz').load();
    expect(again.id).toBe('device-id-1-abcdef');
    // "Main door 2 " takes 12 of the 60 characters, which leaves room for 48 of the 80 x's.
    expect(again.name).toBe(`Main door 2 ${'x'.repeat(48)}`);
    expect(deviceHeaders({ id: again.id, name: 'Tür Süd' })).toEqual({
      'X-Device-Id': 'device-id-1-abcdef',
      'X-Device-Name': 'T%C3%BCr%20S%C3%BCd',
    });
  });

  // The first value makes JSON.parse throw; the second parses, but its ID is shorter than the 8
  // characters the schema asks for.
  it.each([['not json'], [JSON.stringify({ id: 'x', name: 'short id' })]])(
    'makes a new ID when the kept one is unreadable: %s',
    async (raw) => {
      const store = new MemoryBackend();
      store.data.set(DEVICE_KEY, raw);
      expect((await new DoorDeviceStore(store, () => 'fresh-id-123456').load()).id).toBe('fresh-id-123456');
      expect(JSON.parse(store.data.get(DEVICE_KEY)!).id).toBe('fresh-id-123456');
    },
  );
});

it('names the renamed device from then on', async () => {
  const device = new DoorDeviceStore(new MemoryBackend(), () => 'device-id-renamed');
  await device.load();
  await device.setName('Side door');
  // The promise load() keeps still gives the empty name, so current() has to read the field
  // instead.
  expect(await device.current()).toEqual({ id: 'device-id-renamed', name: 'Side door' });
});
