/*
 * Checks that the channel table ties each bridge member to its channel name, passes the asking
 * window and arguments to the handler, and refuses mistakes at compile time and at run time.
 */
import { describe, expect, it } from 'vitest';
import { CHANNELS } from '../../bridge/contract';
import { ChannelTable } from './channels';

describe('the channel table', () => {
  it('registers a bridge member under its channel and runs it with the window that asked', async () => {
    const table = new ChannelTable();
    table.handle('printers', () => [{ name: 'Counter', displayName: 'Counter', isDefault: true }]);
    table.handle('saveText', (context, request) => ({ ok: true, path: `${context.windowId}/${request?.fileName ?? ''}` }));
    expect(table.names()).toEqual([CHANNELS.printers, CHANNELS.saveText]);
    expect(await table.invoke('file.saveText', { windowId: 'main' }, [{ fileName: 'day.csv', text: '' }])).toEqual({ ok: true, path: 'main/day.csv' });
  });

  it('refuses at compile time a member the bridge does not have or an answer it does not expect', () => {
    const table = new ChannelTable();
    // @ts-expect-error: the bridge has no such member
    table.handle('printer', () => []);
    // @ts-expect-error: a printer list is not a number
    table.handle('printers', () => 5);
    // The marked lines fail only in the type checker and still run, so the numeric handler above
    // has already taken the printers channel and this correct one is refused.
    expect(() => table.handle('printers', () => [])).toThrow('registered twice');
  });
});
