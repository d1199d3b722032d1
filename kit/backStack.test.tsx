/*
 * Checks that a Back request closes one open layer at a time, topmost first, whichever way it
 * arrives. The first group renders a sheet with a list and a calendar inside it and sends close
 * requests or hardware Back presses through the real components. The second tests createWebHistory
 * alone, with a fake window whose history moves only when told to and an array in place of the
 * open layers. There, opening or closing a layer calls sync, and a pop should reach the router
 * only when no layer has claimed it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Modal, Pressable } from 'react-native';

import { closeTopLayer, createWebHistory, openLayerCount } from './backStack';
import { BottomSheet } from './BottomSheet';
import { DatePickerField } from './DatePickerField';
import { FormSelect } from './fields';
import { drawnInstances } from '@/tests/helpers/hosts';

const TYPES = [
  { value: '1', label: 'Casual Leave' },
  { value: '2', label: 'Sick Leave' },
];

/**
 * onClosed is called only when the sheet itself is asked to close, so a test can tell that from a
 * picker closing inside it.
 */
function LeaveForm({ onClosed }: { onClosed?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityLabel="Apply" onPress={() => setOpen(true)} />
      <BottomSheet
        visible={open}
        onClose={() => {
          setOpen(false);
          onClosed?.();
        }}
        title="Apply for Leave"
      >
        <FormSelect label="Leave Type" value="" onChange={() => {}} options={TYPES} />
        <DatePickerField label="From Date" value="" onChange={() => {}} />
      </BottomSheet>
    </>
  );
}

const sheetUp = () => screen.queryByRole('button', { name: 'Close' }) !== null;
const listUp = () => screen.queryAllByRole('option').length > 0;
const calendarUp = () => screen.queryAllByRole('radio').length > 0;
const modals = () => drawnInstances(Modal);

/**
 * The order matters: the picker boxes are inside the sheet, so it has to be open first. This
 * leaves two layers open, the sheet below and the picker on top.
 */
async function openAll(layer: 'list' | 'calendar') {
  await fireEvent.press(screen.getByLabelText('Apply'));
  await fireEvent.press(screen.getByTestId(layer === 'list' ? 'select-box' : 'date-box'));
}

describe('Back closes the topmost layer', () => {
  it.each(['list', 'calendar'] as const)(
    'a close request reaching the sheet while its %s is up closes only that, then the sheet',
    async (layer) => {
      const onClosed = jest.fn();
      await render(<LeaveForm onClosed={onClosed} />);
      await openAll(layer);
      const up = layer === 'list' ? listUp : calendarUp;
      expect(up()).toBe(true);
      expect(openLayerCount()).toBe(2);
      // Modals are drawn in tree order: the sheet's own comes first.
      await act(() => fireEvent(modals()[0]!.host, 'requestClose'));
      expect(up()).toBe(false);
      expect(sheetUp()).toBe(true);
      expect(onClosed).not.toHaveBeenCalled();
      await act(() => fireEvent(modals()[0]!.host, 'requestClose'));
      expect(onClosed).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(openLayerCount()).toBe(0));
    },
  );

  it("Android's hardware Back closes the topmost layer first and is left to navigation once none is open", async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      // remove really takes the handler out, so the array's length shows whether a handler is
      // subscribed at that moment.
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const press = () => handlers[0]!({} as Parameters<Handler>[0]);
    const onClosed = jest.fn();
    await render(<LeaveForm onClosed={onClosed} />);
    expect(handlers).toHaveLength(0);
    await openAll('calendar');
    // Two layers are open but only one handler is registered, so the layers share it.
    expect(handlers).toHaveLength(1);
    let handled: boolean | null | undefined;
    await act(() => {
      handled = press();
    });
    // Returning true tells Android that the press has been dealt with, so navigation does not act
    // on it as well.
    expect(handled).toBe(true);
    expect(calendarUp()).toBe(false);
    expect(onClosed).not.toHaveBeenCalled();
    await act(() => {
      handled = press();
    });
    expect(handled).toBe(true);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(handlers).toHaveLength(0);
    expect(closeTopLayer()).toBe(false);
    spy.mockRestore();
  });
});

type Entry = { state: unknown; url: string };

/** A browser history of one page's entry; pops are delivered when the test says. */
function fakeWindow() {
  const entries: Entry[] = [{ state: { id: 'route-a' }, url: '/leaves' }];
  let index = 0;
  const listeners: ((e: { stopImmediatePropagation(): void }) => void)[] = [];
  const router = jest.fn();
  const queued: number[] = [];
  const win = {
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state: unknown, _unused: string, url?: string | null) {
        // As in a browser, pushing drops the entries ahead of the current one. With three entries
        // and index 0, the push leaves two entries and index 1.
        entries.splice(index + 1);
        entries.push({ state, url: url ?? entries[index]!.url });
        index += 1;
      },
      go(delta: number) {
        // A real go returns before the move happens, so the step waits here until flushGo delivers
        // it.
        queued.push(delta);
      },
    },
    location: {
      get href() {
        return entries[index]!.url;
      },
    },
    addEventListener(_type: 'popstate', listener: (e: { stopImmediatePropagation(): void }) => void) {
      listeners.push(listener);
    },
  };
  /** Moves through the history as the browser does and tells the listeners, then the router. */
  const move = (delta: number) => {
    index = Math.max(0, Math.min(entries.length - 1, index + delta));
    let stopped = false;
    // stopImmediatePropagation only sets a flag here, and the router is told last, unless a
    // listener has raised it.
    for (const l of listeners) l({ stopImmediatePropagation: () => (stopped = true) });
    if (!stopped) router(entries[index]!.state);
  };
  const flushGo = () => {
    while (queued.length) move(queued.shift()!);
  };
  // index is handed out as a function because it changes later; a plain value would stay at 0.
  return { win, entries, index: () => index, move, flushGo, router };
}

describe("the browser's Back", () => {
  function setup() {
    const fake = fakeWindow();
    const layers: { name: string; close: () => void }[] = [];
    const history = createWebHistory(
      fake.win,
      () => layers.length,
      () => {
        const top = layers[layers.length - 1];
        if (!top) return false;
        top.close();
        return true;
      },
    );
    const open = (name: string) => {
      const layer = {
        name,
        close: () => {
          // The layer leaves the array before sync runs, since the history learns the number of
          // open layers from its length.
          layers.splice(layers.indexOf(layer), 1);
          history.sync();
        },
      };
      layers.push(layer);
      history.sync();
    };
    return { fake, layers, history, open };
  }

  it('gives each open layer an entry of the same page; Back pops the topmost layer only, and the router never hears', () => {
    const { fake, layers, open } = setup();
    open('sheet');
    open('calendar');
    expect(fake.entries.map((e) => e.url)).toEqual(['/leaves', '/leaves', '/leaves']);
    expect(fake.entries[2]!.state).toMatchObject({ id: 'route-a' });
    fake.move(-1);
    expect(layers.map((l) => l.name)).toEqual(['sheet']);
    fake.move(-1);
    expect(layers).toEqual([]);
    expect(fake.index()).toBe(0);
    expect(fake.router).not.toHaveBeenCalled();
    // With no layer open, moves through the history belong to the router again.
    fake.move(1);
    expect(fake.router).toHaveBeenCalledTimes(1);
  });

  it('a layer closed otherwise takes its entry back without the router hearing', () => {
    const { fake, layers, open } = setup();
    open('sheet');
    open('list');
    // Closing the list leaves one layer but index 2, so a step back is asked for and flushGo
    // carries it out to index 1. That step must not count as the user's Back, or it would close
    // the sheet too.
    layers[1]!.close();
    fake.flushGo();
    expect(fake.index()).toBe(1);
    layers[0]!.close();
    fake.flushGo();
    expect(fake.index()).toBe(0);
    expect(fake.router).not.toHaveBeenCalled();
  });

  it('never steps back off a page the app moved to while a layer was open', () => {
    const { fake, layers, open } = setup();
    open('menu');
    // An entry of the menu leads to another page, then the menu closes.
    fake.win.history.pushState({ id: 'route-b' }, '', '/team');
    // The entries are now /leaves, the menu's own /leaves and /team, at index 2. Taking the menu's
    // entry back here would step to index 1 and show /leaves again.
    layers[0]!.close();
    fake.flushGo();
    expect(fake.win.location.href).toBe('/team');
    expect(fake.index()).toBe(2);
  });
});
