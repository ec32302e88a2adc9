/*
 * Runs the Caen bridge against the test platform, whose controls script the reader and record the
 * calls that reach it. Each test creates its platform first, since the Caen calls are given none.
 * The tests cover the action and arguments sent, the pairing of answers with callbacks, and the
 * answers with Bluetooth off.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../testing.ts';
import { Caen } from './bridge.ts';
import { CAEN_ACTIONS } from './index.ts';

describe('the CAEN bridge', () => {
  it('sends each operation as its action with its argument list', () => {
    const { controls } = createTestPlatform();
    Caen.connect('00:11:22');
    Caen.disconnect();
    Caen.isReaderConnected();
    Caen.getTagInfo();
    Caen.startInventory();
    Caen.stopInventory();
    Caen.list();
    Caen.boundedlist();
    Caen.setPower(250);
    Caen.isEnabled();
    expect(controls.caen.calls).toEqual([
      { action: 'Connect', args: [{ id: '00:11:22' }] },
      { action: 'Disconnect', args: [] },
      { action: 'IsReaderConnected', args: [] },
      { action: 'GetTagInfo', args: [] },
      { action: 'StartInventory', args: [] },
      { action: 'StopInventory', args: [] },
      { action: 'List', args: [] },
      { action: 'BoundedList', args: [] },
      { action: 'SetPower', args: [{ Power: 250 }] },
      { action: 'IsEnabled', args: [] },
    ]);
    // Compares order as well as content: the calls above must follow the order of CAEN_ACTIONS, so
    // a new action needs its call at the matching place.
    expect(controls.caen.calls.map((call) => call.action)).toEqual([...CAEN_ACTIONS]);
  });

  it('hands the answers to the caller\'s own callbacks, however late and in whatever order', async () => {
    const { controls } = createTestPlatform({ caen: { bounded: [{ name: 'R1', id: 'a' }], connected: 'a' } });
    // One delay per call, in call order: isEnabled waits 30 and isReaderConnected 5, so the second
    // call answers first, as the expected list shows.
    controls.caen.queueDelays(30, 5);
    const answers: unknown[] = [];
    const failure = vi.fn();
    Caen.isEnabled((answer) => answers.push(['enabled', answer]), failure);
    Caen.isReaderConnected((answer) => answers.push(['connected', answer]), failure);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(answers).toEqual([
      ['connected', 'true'],
      ['enabled', 'true'],
    ]);
    expect(failure).not.toHaveBeenCalled();
  });

  it('with Bluetooth off answers the device lists with "false" and refuses a connection', async () => {
    const { controls } = createTestPlatform({ caen: { bluetooth: false, bounded: [{ name: 'R1', id: 'a' }] } });
    // The "false" arrives through the success callback as a string, although a bounded reader is
    // scripted.
    const list = await new Promise((resolve) => Caen.boundedlist(resolve));
    // Here resolve is the failure callback: a connection that succeeded would leave the promise
    // pending and the test would time out.
    const refused = await new Promise((resolve) => Caen.connect('a', undefined, resolve));
    expect(list).toBe('false');
    expect(refused).toBe('Bluetooth is off');
    expect(controls.caen.connected).toBeNull();
  });
});
